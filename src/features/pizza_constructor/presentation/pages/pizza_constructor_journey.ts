// Sandbox builds only: the halves page is opened from the drawer, so journeys that must reach it
// before then make its argument from a catalogue dish with `window.__pizzaConstructorPageArgs(json)`.
import { isSandboxMode } from '../../../../core/common/env/settings';
import { asMap } from '../../../../core/data/json_fields';
import { MenuItems } from '../../../menu/entity/categories';

export function exposePizzaConstructorArgsForJourneys<A>(
  make: (dish: MenuItems) => A,
  target: object = globalThis,
): void {
  if (!isSandboxMode) return;
  Object.defineProperty(target, '__pizzaConstructorPageArgs', {
    value: (json: unknown) => make(MenuItems.fromJson(asMap(json, 'dish'))),
    configurable: true,
  });
}
