// The argument of "/pizzaConstructor" and the halves page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { MenuItems } from '../../../menu/entity/categories';

export class PizzaConstructorPageArgs {
  constructor(
    /** The halves dish: its "pizzaPolovinka" list and dough types. */
    readonly dish: MenuItems,
  ) {}
}

const Page = lazy(() => import('./pizza_constructor').then((m) => ({ default: m.PizzaConstructorPage })));

export function PizzaConstructorPageRoute(props: Readonly<PizzaConstructorPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
