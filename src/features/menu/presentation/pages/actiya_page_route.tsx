// The argument of "/actiyaPage" and the page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { MenuItems } from '../../entity/categories';

export class ActiyaPageArgs {
  constructor(
    readonly dish: MenuItems,
    /** The language code when the page was opened. */
    readonly lang: string,
  ) {}
}

const Page = lazy(() => import('./actiya_page').then((m) => ({ default: m.ActiyaPage })));

export function ActiyaPageRoute(props: Readonly<ActiyaPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
