// The order page, loaded when it is first opened.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../../../core/common/custom_progress_indicator';
import type { CreateOrderPageArgs } from './create_order_args';

/**
 * `lazy` needs a module with a default export, so the named one is remapped. It stays at module
 * level because a lazy component made during render would remount each time.
 */
const CreateOrderPage = lazy(() => import('./create_order').then((m) => ({ default: m.CreateOrderPage })));

export function CreateOrderPageRoute(args: Readonly<CreateOrderPageArgs>) {
  return (
    <Suspense fallback={<CustomProgressIndicator />}>
      <CreateOrderPage {...args} />
    </Suspense>
  );
}
