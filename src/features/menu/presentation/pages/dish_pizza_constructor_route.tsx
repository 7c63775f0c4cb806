// The argument of "/dishPizzaConstuctor" and the page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

export class DishPizzaConstuctorArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}

const Page = lazy(() => import('./dish_pizza_constructor').then((m) => ({ default: m.DishPizzaConstuctor })));

export function DishPizzaConstuctorRoute(props: Readonly<DishPizzaConstuctorArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
