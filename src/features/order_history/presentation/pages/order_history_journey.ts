// Sandbox builds only: the history page is opened from the drawer, so journeys that reach it before
// then make its argument from the catalogue's branch list with `window.__orderHistoryPageArgs(json)`.
import { isSandboxMode } from '../../../../core/common/env/settings';
import { asMap } from '../../../../core/data/json_fields';
import { Filial } from '../../../menu/entity/filial';

export function exposeOrderHistoryArgsForJourneys<A>(
  make: (filial: Filial) => A,
  target: object = globalThis,
): void {
  if (!isSandboxMode) return;
  Object.defineProperty(target, '__orderHistoryPageArgs', {
    value: (json: unknown) => make(Filial.fromJson(asMap(json, 'branch list'))),
    configurable: true,
  });
}
