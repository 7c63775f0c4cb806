// The constructor-pizza page: the dish page with every ingredient offered and at least one required.

import { DishConfigurator } from './dish_page';
import type { DishPizzaConstuctorArgs } from './dish_pizza_constructor_args';
import { dishPizzaConstructorRules } from './dish_pizza_constructor_rules';

export function DishPizzaConstuctor({ dish, commonMetaData }: Readonly<DishPizzaConstuctorArgs>) {
  return <DishConfigurator dish={dish} commonMetaData={commonMetaData} rules={dishPizzaConstructorRules} />;
}
