// The argument of "/allRestaraunts" and the branch list page, loaded on first use.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import type { GotMenu } from '../../../menu/bloc/menu/menu_state';

export class AllRestarauntsArgs {
  constructor(
    /** The loaded catalogue, whose branch list is shown. */
    readonly menu: GotMenu,
  ) {}
}

const Page = lazy(() => import('./all_restaraunts').then((m) => ({ default: m.AllRestaraunts })));

export function AllRestarauntsRoute(props: Readonly<AllRestarauntsArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <Page {...props} />
    </Suspense>
  );
}
