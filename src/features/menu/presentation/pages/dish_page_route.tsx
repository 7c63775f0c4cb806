// The argument of "/dish" and the page, loaded on first use so it does not weigh on the menu's start.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';

export class DishPageArgs {
  constructor(
    readonly dish: MenuItems,
    readonly commonMetaData: CommonMetaData,
  ) {}
}

const Page = lazy(() => import('./dish_page').then((m) => ({ default: m.DishPage })));

export function DishPageRoute(props: Readonly<DishPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
