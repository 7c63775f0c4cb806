// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PizzaListPage } from '../../../features/menu/presentation/pages/pizza_list_page';
import { AppRouter, appRoutes, argsRoute, plainRoute } from './app_router';
import { AppNavigator, appNavigator } from './navigator';
import type { RouteSettings } from './route';

// The real menu page needs the app's state-holders; the router only has to make a fresh one per route.
vi.mock('../../../features/menu/presentation/pages/pizza_list_page', () => ({
  // The router and this test both receive this stub, so comparing element types with PizzaListPage
  // below still holds.
  PizzaListPage: () => <main>menu</main>,
}));

class DishArgs {
  constructor(
    readonly title: string,
    readonly price: number,
  ) {}
}

function Dish({ title, price }: Readonly<DishArgs>) {
  return <p>{`${title} ${price}`}</p>;
}

function Basket() {
  return <p>basket</p>;
}

const router = new AppRouter([
  plainRoute('/basket', () => <Basket />),
  argsRoute('/dish', DishArgs, (a) => <Dish {...a} />),
  ...appRoutes,
]);

/**
 * Builds a route's element without rendering it, so tests can read its type and props, and checks
 * that the route carries the very settings object it was given.
 */
function page<P = unknown>(r: AppRouter, settings: RouteSettings): ReactElement<P> {
  const route = r.onGenerateRoute(settings);
  if (!route) throw new Error(`no route for ${settings.name}`);
  expect(route.settings).toBe(settings);
  return route.build() as ReactElement<P>;
}

afterEach(cleanup);

describe('AppRouter', () => {
  // Names match exactly: case, a trailing slash or a leading space is enough to miss, and a miss
  // gives null, not an exception.
  it.each(['/Basket', '/basket/', ' /basket', '/dishes', '', 'basket'])('has no route for %j', (name) => {
    expect(router.onGenerateRoute({ name })).toBeNull();
  });

  it('keeps the settings and ignores the argument of a page without fields', () => {
    const settings = { name: '/basket', arguments: { anything: 1 } };
    expect(page(router, settings).type).toBe(Basket);
  });

  it('builds a page with fields from a copy of its argument', () => {
    const args = new DishArgs('Маргарита', 65000);
    // This local shadows the page helper. The route spreads the argument into props, so the values
    // are equal but the object is a new one.
    const page = router
      .onGenerateRoute({ name: '/dish', arguments: args })
      ?.build() as ReactElement<DishArgs>;
    expect(page.props).toEqual({ title: 'Маргарита', price: 65000 });
    expect(page.props).not.toBe(args);
  });

  it.each([
    ['nothing', undefined],
    ['a plain object with the fields', { title: 'Маргарита', price: 65000 }],
    ['another class', new (class Other {})()],
  ])('rejects %s as the argument of a page with fields', (_what, args) => {
    // The error is expected from onGenerateRoute itself, before any build. The plain object has
    // the right fields and is still refused, so matching shape is not enough; the argument must
    // come from the class.
    expect(() => router.onGenerateRoute({ name: '/dish', arguments: args })).toThrow(TypeError);
  });

  it('opens a fresh menu page for "/" even over the home menu page', () => {
    for (const real of [new AppRouter()]) {
      const a = page(real, { name: '/' });
      const b = page(real, { name: '/' });
      expect(a.type).toBe(PizzaListPage);
      // Two requests for the same name must give separate elements, not one cached page.
      expect(b).not.toBe(a);
    }
    render(<AppNavigator home={<PizzaListPage />} onGenerateRoute={new AppRouter().onGenerateRoute} />);
    // Wrapping the push in act applies the navigator's state change before the count below.
    act(() => {
      void appNavigator().pushNamed('/');
    });
    // Queries by role skip elements hidden from accessibility, so hidden: true makes sure a
    // covered page is counted too: the home menu plus the pushed one make 2.
    expect(screen.getAllByRole('main', { hidden: true })).toHaveLength(2);
  });
});
