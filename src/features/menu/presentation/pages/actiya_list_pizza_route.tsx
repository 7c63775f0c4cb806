// The argument of "/actiyaListPizza" and the page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { ActiyaProducts, DishMetadata } from '../../entity/dish_metadata';

export class ActiyaListPizzaPageArgs {
  constructor(
    /** The products that may fill the slot. */
    readonly products: readonly ActiyaProducts[],
    readonly title: string,
    /** The promotion's metadata. */
    readonly metadata: DishMetadata,
  ) {}
}

const Page = lazy(() => import('./actiya_list_pizza').then((m) => ({ default: m.ActiyaListPizzaPage })));

export function ActiyaListPizzaPageRoute(props: Readonly<ActiyaListPizzaPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
