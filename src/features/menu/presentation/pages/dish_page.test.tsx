// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';
import { common, pizza, plainDish } from '../../../../test_support/dish_page_fixtures';
import { mountPages } from '../../../../test_support/dish_page_harness';
import type { NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import { DishPageArgs } from './dish_page_args';
import { DishPizzaConstuctorArgs } from './dish_pizza_constructor_args';

// Unmounts the tree after each test, because `screen` searches the whole document and would
// otherwise also find the previous test's tabs and buttons.
afterEach(cleanup);

/**
 * Reads a tab bar as [text, aria-selected] pairs in display order, so one comparison checks the
 * labels, their order and which tab is chosen. The values are attribute strings, hence 'true' and
 * not true.
 */
const tabs = (group: string) =>
  within(screen.getByRole('tablist', { name: group }))
    .getAllByRole('tab')
    .map((t) => [t.textContent, t.getAttribute('aria-selected')]);

/** Taps a press-effect button and waits for its action. */
async function tap(el: HTMLElement) {
  // The click alone does not run the action at once. The 320 ms wait uses a real timer inside
  // `act`, so the state updates it triggers are rendered before the next assertion.
  fireEvent.click(el);
  await act(() => new Promise((r) => setTimeout(r, 320)));
}

/**
 * Matches only the start of the label in either language, since a price may follow it, as in
 * "Qo'shish 59000".
 */
const bottomButton = () => screen.getByRole('button', { name: /^(В корзину|Qo'shish)/ });

describe('DishPage', () => {
  // Follows one order from opening the page to the basket line. The size starts at 25 sm, moves to
  // 30 sm, and then a dough and two ingredients are chosen before the bottom button is tapped.
  it('in Uzbek: sizes, fixed then selectable dough, ingredients by size, and the configured item', async () => {
    const app = await mountPages('uz');
    await app.open('/dish', new DishPageArgs(pizza(), common()));

    expect(screen.getByRole('heading', { name: 'Margarita' })).toBeTruthy();
    expect(screen.getByText('Pomidor va motsarella')).toBeTruthy();
    expect(screen.getByText('Hajmi tanlang')).toBeTruthy();
    expect(tabs('Hajmi tanlang')).toEqual([
      ['25 sm', 'true'],
      ['30 sm', 'false'],
      ['35 sm', 'false'],
    ]);
    // First of several sizes: one fixed dough tab.
    expect(tabs('Sinov turini tanlang')).toEqual([['Havo', 'true']]);
    expect(screen.getByText('Ingredientlarni tanlang')).toBeTruthy();
    // `pressed: false` matches only buttons that carry aria-pressed="false", which leaves out the
    // back and bottom buttons. Parmezan is absent because it is excluded for the 25 sm size.
    expect(
      screen.getAllByRole('button', { pressed: false }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Motsarella']);
    expect(screen.getByText("8000 so'm")).toBeTruthy();
    expect(bottomButton().textContent).toBe("Qo'shish 59000");

    // Tabs react to the click directly, so they need no `tap` with its wait.
    fireEvent.click(screen.getByRole('tab', { name: '30 sm' }));
    expect(tabs('Sinov turini tanlang')).toEqual([
      ['Havo', 'true'],
      ['Yupqa', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Yupqa' }));
    // Parmezan is tapped before Motsarella on purpose: the basket line below must keep the order
    // of choosing, not the order of the tiles.
    await tap(screen.getByRole('button', { name: 'Parmezan' }));
    await tap(screen.getByRole('button', { name: 'Motsarella' }));
    expect(screen.getByRole('button', { name: 'Parmezan' }).getAttribute('aria-pressed')).toBe('true');
    // 79000 for the 30 sm size plus 12000 and 8000 for the ingredients gives 99000; the dough adds
    // nothing.
    expect(bottomButton().textContent).toBe("Qo'shish 99000");

    await tap(bottomButton());
    await app.korzina.idle();
    const [line] = app.basket();
    expect([line.name, line.productId, line.price]).toEqual(['Margarita', 'pizza-30', 99000]);
    // The order is fixed by the builder: chosen ingredients first, then the box of the size, then
    // the dough.
    expect(line.modifiers.map((m) => [m.productId, m.name])).toEqual([
      ['parmesan', 'Parmezan'],
      ['mozzarella', 'Motsarella'],
      ['box-30', '30 sm'],
      ['thin-30', 'Yupqa'],
    ]);
    expect((app.korzina.state as NotEmptyKorzina).showAddedDish).toBe(true);
    // Back on the menu.
    await waitFor(() => expect(screen.getByRole('main').textContent).toBe('menu'));
  });

  // The selection lives in the cubit and the size in the page, so changing the size hides a tile
  // without removing the choice. The sum is not filtered by size either: on 25 см the button shows
  // 59000 + 12000 = 71000.
  it('keeps an ingredient chosen while a size hides it, and shows it chosen when it comes back', async () => {
    const app = await mountPages();
    await app.open('/dish', new DishPageArgs(pizza(), common()));
    fireEvent.click(screen.getByRole('tab', { name: '30 см' }));
    await tap(screen.getByRole('button', { name: 'Пармезан' }));
    fireEvent.click(screen.getByRole('tab', { name: '25 см' }));
    expect(screen.queryByRole('button', { name: 'Пармезан' })).toBeNull();
    expect(bottomButton().textContent).toBe('В корзину 71000');
    fireEvent.click(screen.getByRole('tab', { name: '30 см' }));
    const parmesan = screen.getByRole('button', { name: 'Пармезан' });
    expect(parmesan.getAttribute('aria-pressed')).toBe('true');
    // A second tap takes it away rather than adding it twice.
    await tap(parmesan);
    expect(bottomButton().textContent).toBe('В корзину 79000');
  });

  // The page clears the shared selection when it mounts. Without that, the second visit would show
  // Моцарелла pressed and a price of 59000 + 8000 = 67000.
  it('starts every visit with no ingredient chosen', async () => {
    const app = await mountPages();
    await app.open('/dish', new DishPageArgs(pizza(), common()));
    await tap(screen.getByRole('button', { name: 'Моцарелла' }));
    await tap(screen.getByRole('button', { name: 'Назад' }));
    await app.open('/dish', new DishPageArgs(pizza(), common()));
    expect(screen.getByRole('button', { name: 'Моцарелла' }).getAttribute('aria-pressed')).toBe('false');
    expect(bottomButton().textContent).toBe('В корзину 59000');
  });

  it('shows the fallback picture for a dish without one, or whose picture fails', async () => {
    const app = await mountPages();
    await app.open('/dish', new DishPageArgs(plainDish({ image: undefined }), common()));
    // Queries afresh on each call because the page is reopened in between, and skips images whose
    // source is an inline SVG so that the dish picture is the one found.
    const picture = () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-route="/dish"] img')].find(
        (img) => !img.getAttribute('src')?.startsWith('data:image/svg'),
      );
    expect(picture()?.getAttribute('src')).toBe(fallbackPicture);
    await tap(screen.getByRole('button', { name: 'Назад' }));
    await app.open('/dish', new DishPageArgs(plainDish(), common()));
    expect(picture()?.getAttribute('src')).toBe('https://pictures.test/tiramisu.png');
    // The error event is fired by hand to stand for a failed load.
    fireEvent.error(picture() as HTMLImageElement);
    expect(picture()?.getAttribute('src')).toBe(fallbackPicture);
  });

  // 27000.5 is not a whole price, so `buttonPrice` gives undefined and the label stands without a
  // number. The builder refuses the same price, and `useAddToBasket` then returns before it closes
  // the page.
  it('refuses a dish that cannot be priced with a notice, and stays open', async () => {
    const app = await mountPages();
    await app.open('/dish', new DishPageArgs(plainDish({ price: 27000.5 }), common()));
    expect(bottomButton().textContent).toBe('В корзину');
    await tap(bottomButton());
    expect(screen.getByRole('alert').textContent).toContain('Это блюдо сейчас нельзя заказать');
    await app.korzina.idle();
    expect(app.basket()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Тирамису' })).toBeTruthy();
  });
});

describe('DishPizzaConstuctor', () => {
  // The same dish is tapped twice, first with an empty selection and then with one ingredient, so
  // only the selection can explain the different outcome.
  it('refuses without an ingredient, then adds once one is chosen', async () => {
    const app = await mountPages();
    await app.open(
      '/dishPizzaConstuctor',
      new DishPizzaConstuctorArgs(pizza({ pizzaType: undefined }), common()),
    );
    // Every ingredient is offered, the small size notwithstanding.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(3);
    await tap(bottomButton());
    expect(screen.getByRole('alert').textContent).toContain('Слишком мало модификаторов');
    await app.korzina.idle();
    expect(app.basket()).toEqual([]);

    await tap(screen.getByRole('button', { name: 'Дор блю' }));
    expect(bottomButton().textContent).toBe('В корзину 73000');
    await tap(bottomButton());
    await app.korzina.idle();
    // The box name ends in a space here, unlike on the dish page, so the expected '25 см ' must
    // keep it. There is no dough modifier because this pizza has no dough types.
    expect(app.basket().map((d) => [d.productId, d.price, d.modifiers.map((m) => m.name)])).toEqual([
      ['pizza-25', 73000, ['Дор блю', '25 см ']],
    ]);
  });

  it('fixes the dough on the first size even with doughs to choose from', async () => {
    const app = await mountPages();
    await app.open('/dishPizzaConstuctor', new DishPizzaConstuctorArgs(pizza(), common()));
    // One tab means the bar shows only the first dough, already selected.
    expect(tabs('Выберите тип теста')).toEqual([['Воздушное', 'true']]);
  });
});
