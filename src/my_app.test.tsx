// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './core/common/app_route/app_router';
import type { RouteSettings } from './core/common/app_route/route';
import { locator } from './core/common/locator';
import { useLanguageCode } from './core/lang/s_provider';
import type { PushMessage, PushMessaging } from './core/platform/ports';
import { LanguageCubit } from './features/menu/bloc/language/cubit/language_cubit';
import { MyApp } from './my_app';

const made = vi.hoisted(() => ({ holders: [] as unknown[], homeMounts: 0 }));

vi.mock('./root_holders', async (importOriginal) => {
  const real = await importOriginal<typeof import('./root_holders')>();
  return {
    rootHolderFactories: () =>
      real.rootHolderFactories().map((f) => ({
        ...f,
        create: () => {
          const holder = f.create();
          made.holders.push(holder);
          return holder;
        },
      })),
  };
});

vi.mock('./features/menu/presentation/pages/pizza_list_page', () => ({
  PizzaListPage: () => {
    const languageCode = useLanguageCode();
    useEffect(() => {
      made.homeMounts += 1;
    }, []);
    return <main data-language={languageCode}>home page</main>;
  },
}));

type HappyWindow = Window & { happyDOM: { setViewport(v: { width: number; height: number }): void } };

function viewport(width: number) {
  (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 690 });
}

beforeEach(() => {
  made.holders = [];
  made.homeMounts = 0;
});
afterEach(cleanup);

describe('MyApp', () => {
  it.each([
    { width: 600, refused: true },
    { width: 800, refused: true },
    { width: 599, refused: false },
    { width: 360, refused: false },
  ])('at $width px wide refuses the screen: $refused', ({ width, refused }) => {
    viewport(width);
    const view = render(<MyApp />);
    if (refused) {
      expect(view.container.textContent).toBe('Only for phones');
    } else {
      expect(screen.getByText('home page')).toBeTruthy();
      expect(view.container.textContent).not.toContain('Only for phones');
    }
  });

  it('follows the width as the window is resized', async () => {
    viewport(360);
    const view = render(<MyApp />);
    await act(async () => {
      viewport(700);
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.container.textContent).toBe('Only for phones');
    await act(async () => {
      viewport(360);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('makes no state-holder except the language one until a page looks it up', () => {
    viewport(360);
    render(<MyApp />);
    expect(made.holders.map((h) => h?.constructor.name)).toEqual(['LanguageCubit']);
  });

  it('redraws the pages in the new language on every change, keeping them and their state', async () => {
    viewport(360);
    render(<MyApp />);
    const home = () => screen.getByText('home page').dataset.language;
    expect([document.documentElement.lang, home(), document.title]).toEqual(['ru', 'ru', 'Pelmora']);
    const language = made.holders[0] as LanguageCubit;
    expect(language).toBeInstanceOf(LanguageCubit);
    await act(async () => language.changeLanguage(1));
    expect([document.documentElement.lang, home()]).toEqual(['uz', 'uz']);
    await act(async () => language.changeLanguage(0));
    expect([document.documentElement.lang, home()]).toEqual(['ru', 'ru']);
    expect(made.homeMounts).toBe(1);
  });

  describe('with the push messages of start-up', () => {
    let opened: Array<(m: PushMessage) => void>;
    let pushed: string[];
    const push = (initial: PushMessage | null) =>
      ({
        getInitialMessage: async () => initial,
        onMessageOpenedApp: (listener: (m: PushMessage) => void) => {
          opened.push(listener);
          return () => {};
        },
      }) as unknown as PushMessaging;
    const routes = (names: string[]) =>
      locator.registerSingleton(AppRouter, {
        onGenerateRoute: (settings: RouteSettings) => {
          if (!names.includes(settings.name)) return null;
          pushed.push(settings.name);
          return { settings, build: () => <p>page {settings.name}</p> };
        },
      } as AppRouter);
    beforeEach(() => {
      opened = [];
      pushed = [];
      viewport(360);
    });
    afterEach(() => locator.reset());

    it.each([
      ['the message that opened the app', true],
      ['a message opened while running', false],
    ])('opens the support page for %s about a delivery', async (_case, cold) => {
      routes(['/support']);
      const delivery: PushMessage = { data: { screen: 'delivery' } };
      render(<MyApp push={push(cold ? delivery : null)} />);
      await act(async () => {});
      if (!cold) {
        act(() => opened[0]({ data: { screen: 'other' } }));
        expect(pushed).toEqual([]);
        act(() => opened[0](delivery));
      }
      expect(pushed).toEqual(['/support']);
    });

    it('does nothing for a delivery message while the support page is not in the app', async () => {
      routes([]);
      render(<MyApp push={push({ data: { screen: 'delivery' } })} />);
      await act(async () => {});
      expect(pushed).toEqual([]);
      expect(screen.getByText('home page')).toBeTruthy();
    });
  });
});
