// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { SProvider } from '../../../../core/lang/s_provider';
import { basketDish, modifier } from '../../../../test_support/basket_fixtures';
import { drink } from '../../../../test_support/dish_page_fixtures';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import {
  AddDishToKorzina,
  type KorzinaEvent,
  type RemoveDishFromKorzina,
} from '../../../menu/bloc/korzina/korzina_event';
import { Categories } from '../../../menu/entity/categories';
import { ItemsMain } from '../../entity/stop_list/stop_list';
import { DishCard, type DishCardProps } from './dish_card';

/**
 * Keeps the events without handling them, so a card sees a changed line only when a test rerenders
 * it with new dishes.
 */
class RecordingKorzina extends KorzinaBloc {
  readonly sent: KorzinaEvent[] = [];
  override add(event: KorzinaEvent): void {
    this.sent.push(event);
  }
}

let korzina: RecordingKorzina;

/**
 * Returns an element instead of rendering it, so the same helper serves render, rerender and the
 * list of cards in the portion-size test.
 */
function card(props: DishCardProps, languageCode = 'ru') {
  return (
    <SProvider languageCode={languageCode}>
      <BlocProvider registry={new HolderRegistry([provide(KorzinaBloc, () => korzina)])}>
        <DishCard {...props} />
      </BlocProvider>
    </SProvider>
  );
}

/**
 * Turns the recorded events into short strings in sending order. Whatever is not an
 * AddDishToKorzina is read as a removal, which covers the two kinds of event these tests expect.
 */
const sent = () =>
  korzina.sent.map((e) =>
    e instanceof AddDishToKorzina
      ? `add ${e.showAddedDish}`
      : `remove onlyOne=${(e as RemoveDishFromKorzina).onlyOne}`,
  );

beforeEach(() => {
  vi.useFakeTimers();
  // The storage functions are stubs that resolve with nothing stored, so no test depends on a
  // saved basket.
  korzina = new RecordingKorzina({
    getDishesInBasket: async () => [],
    setDishesToBasket: async () => {},
    editDishesInBasket: async () => {},
    removeDishFromBasket: async () => {},
  });
});

// The cards are unmounted while the fake clock is still installed, so a timer cleared on unmount
// belongs to the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('an editable basket card', () => {
  it('shows the quantity pill without a price, and "+" adds the same line without the notice', () => {
    // The second modifier has no name and must not produce a row, which is why exactly one "- "
    // text is expected below.
    const dishes = [
      basketDish({ amount: 2, modifiers: [modifier('cheese', 'Сыр', 9000), modifier('box', null)] }),
    ];
    render(card({ dishes, index: 0, isEditable: true }));
    const line = screen.getByRole('article', { name: 'Пепперони' });
    expect(line.textContent).toContain('- Сыр');
    expect(line.textContent).not.toContain('90000');
    expect(within(line).getAllByText(/^- /)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(sent()).toEqual(['add false']);
    // Checks identity, not equality: the event has to carry the very line object that the card was
    // given.
    expect((korzina.sent[0] as AddDishToKorzina).dish).toBe(dishes[0]);
  });

  it('names the portion size of a sized drink from the menu, so that two sizes make two different lines', () => {
    const catalogue = Categories.fromJson({
      data: [{ name: 'Напитки', menuItems: [drink().toJson()] }],
    });
    // Both drinks share one name and differ only in productId, so the size can come only from
    // looking that id up in the catalogue.
    const cola = (productId: string) => basketDish({ name: 'Coca-Cola', productId });
    const dishes = [cola('cola-05'), cola('cola-1'), basketDish()];
    // Reads the accessible names and size rows for one language and then unmounts, so that the
    // next call doesn't find the previous cards in the document. A dish without a size gives
    // undefined, as Пепперони does.
    const names = (languageCode: string) => {
      const view = render(
        <div>
          {dishes.map((_, index) => card({ dishes, index, isEditable: true, catalogue }, languageCode))}
        </div>,
      );
      const shown = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
      const sizes = screen.getAllByRole('article').map((a) => within(a).queryByText(/^- /)?.textContent);
      view.unmount();
      return { shown, sizes };
    };
    expect(names('ru')).toEqual({
      shown: ['Coca-Cola, 0,5 л', 'Coca-Cola, 1 л', 'Пепперони'],
      sizes: ['- 0,5 л', '- 1 л', undefined],
    });
    expect(names('uz').sizes).toEqual(['- 0,5 l', '- 1 l', undefined]);
  });

  it('"+" is off on a full line of 99', () => {
    render(card({ dishes: [basketDish({ amount: 99 })], index: 0, isEditable: true }));
    const plus = screen.getByRole('button', { name: 'Добавить' });
    expect(plus).toHaveProperty('disabled', true);
    fireEvent.click(plus);
    expect(sent()).toEqual([]);
  });

  it('"−" lowers a line of 2, removes a line of 1, and waits for the basket between taps', () => {
    // With onlyOne=true the event lowers the line by one, with onlyOne=false it removes the line.
    // The props still say 2 after the first tap, so without the wait a second tap would send
    // another lowering.
    const two = [basketDish({ amount: 2 })];
    const view = render(card({ dishes: two, index: 0, isEditable: true }));
    const minus = () => fireEvent.click(screen.getByRole('button', { name: 'Убрать' }));
    minus();
    // The basket has not answered yet: a second tap must not lower the line to 0.
    minus();
    expect(sent()).toEqual(['remove onlyOne=true']);

    // A new dishes array stands for the basket's answer: it ends the wait, and an amount of 1
    // makes the next tap a removal.
    view.rerender(card({ dishes: [basketDish({ amount: 1 })], index: 0, isEditable: true }));
    minus();
    expect(sent()).toEqual(['remove onlyOne=true', 'remove onlyOne=false']);
  });

  it('the delete icon removes the line 100 ms later, unless the card has gone by then', () => {
    const view = render(card({ dishes: [basketDish({ amount: 3 })], index: 0, isEditable: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    // Stops one millisecond short of the delay to pin the boundary: nothing is sent at 99 ms, and
    // the removal goes out at 100.
    act(() => vi.advanceTimersByTime(99));
    expect(sent()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(sent()).toEqual(['remove onlyOne=false']);

    // The second removal is still pending when the card is unmounted. Advancing well past the
    // delay leaves the count at 1, the event from the first half, so the unmount must cancel the
    // timer.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    view.unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(sent()).toHaveLength(1);
  });

  // Either canAddDish being false or isActiya being true is enough to replace the pill. The total
  // expected in both cases is 2 × 50000 = 100000, and deleting the line stays possible.
  it.each([
    ['a half-and-half pizza', basketDish({ amount: 2, canAddDish: false, price: 50000 })],
    ['a promotion set', basketDish({ amount: 2, isActiya: true, price: 50000 })],
  ])('shows %s with its count and total instead of the pill', (_case, dish) => {
    render(card({ dishes: [dish], index: 0, isEditable: true }));
    const line = screen.getByRole('article');
    expect(line.textContent).toContain('2 шт');
    expect(line.textContent).toContain('100000');
    expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Удалить' })).toBeTruthy();
  });
});

describe('a read-only card with a stop list', () => {
  // Covers the edges of the balance: 0 and a negative value count as sold out, while a fraction
  // such as 0.5 is still available.
  const stop = [
    new ItemsMain({ productId: 'pizza', balance: 0 }),
    new ItemsMain({ productId: 'ham', balance: -1 }),
    new ItemsMain({ productId: 'cheese', balance: 0.5 }),
  ];

  // Renders one card against the shared stop list and returns the onSoldOut spy with it, so each
  // test can count the reports as well as read the text.
  function readOnly(dish: DishConfiguration, languageCode = 'ru') {
    const onSoldOut = vi.fn();
    const view = render(
      card({ dishes: [dish], index: 0, isEditable: false, stopListItems: stop, onSoldOut }, languageCode),
    );
    return { onSoldOut, view, line: screen.getByRole('article') };
  }

  it('marks a sold-out dish in place of its quantity and reports it', () => {
    // The mark replaces only the quantity. The line total is still shown: 2 × 40000 = 80000.
    const { onSoldOut, line } = readOnly(basketDish({ productId: 'pizza', amount: 2, price: 40000 }));
    expect(line.textContent).toContain('Раскупили');
    expect(line.textContent).not.toContain('шт');
    expect(line.textContent).toContain('80000');
    expect(onSoldOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('marks a sold-out modifier of an available dish, in Uzbek too', () => {
    const dish = basketDish({
      productId: 'other',
      modifiers: [modifier('cheese', 'Сыр'), modifier('ham', 'Ветчина')],
    });
    // Only ham is marked, since cheese has a balance of 0.5. The mark sits beside the name in the
    // same parent element, so the parent's text reads as both joined together.
    const { onSoldOut, line } = readOnly(dish, 'uz');
    const [cheese, ham] = within(line)
      .getAllByText(/^- /)
      .map((el) => el.parentElement?.textContent);
    expect([cheese, ham]).toEqual(['- Сыр', '- ВетчинаSotildi']);
    expect(line.textContent).toContain('1 шт');
    expect(onSoldOut).toHaveBeenCalledTimes(1);
  });

  it('reports a dish and its modifier twice, once when the card is made', () => {
    // The dish and its ham are both on the stop list, so mounting gives two calls. The rerender
    // passes the same values and must add none, which keeps the count at 2.
    const dish = basketDish({ productId: 'pizza', modifiers: [modifier('ham', 'Ветчина')] });
    const { onSoldOut, view } = readOnly(dish);
    view.rerender(card({ dishes: [dish], index: 0, isEditable: false, stopListItems: stop, onSoldOut }));
    expect(onSoldOut).toHaveBeenCalledTimes(2);
  });
});
