// The constructor-pizza page: the dish page with every ingredient offered and at least one required.

import { DishConfigurator } from './dish_page';
import { dishPizzaConstructorRules } from './dish_pizza_constructor_item';
import type { DishPizzaConstuctorArgs } from './dish_pizza_constructor_route';

export function DishPizzaConstuctor({ dish, commonMetaData }: Readonly<DishPizzaConstuctorArgs>) {
  return <DishConfigurator dish={dish} commonMetaData={commonMetaData} rules={dishPizzaConstructorRules} />;
}
