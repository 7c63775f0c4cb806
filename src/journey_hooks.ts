// Sandbox builds only: handles for the journeys, installed by the entry point (never as a side effect
// of importing a page). They reach the live navigator for pages that no button leads to yet, and make
// the halves page's argument from a catalogue dish with `window.__pizzaConstructorPageArgs(json)`.
import { appNavigator } from './core/common/app_route/navigator';
import { isSandboxMode } from './core/common/env/settings';
import { asMap } from './core/data/json_fields';
import { MenuItems } from './features/menu/entity/categories';
import { PizzaConstructorPageArgs } from './features/pizza_constructor/presentation/pages/pizza_constructor_route';

export function exposeJourneyHooks(target: object = window): void {
  if (!isSandboxMode) return;
  Object.defineProperty(target, '__appNavigator', { get: appNavigator, configurable: true });
  Object.defineProperty(target, '__pizzaConstructorPageArgs', {
    value: (json: unknown) => new PizzaConstructorPageArgs(MenuItems.fromJson(asMap(json, 'dish'))),
    configurable: true,
  });
}
