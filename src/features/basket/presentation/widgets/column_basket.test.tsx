// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { SProvider } from '../../../../core/lang/s_provider';
import { basketDish } from '../../../../test_support/basket_fixtures';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { type KorzinaEvent, RemoveDishFromKorzina } from '../../../menu/bloc/korzina/korzina_event';
import { NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import { ColumnBasketWidget, LINE_GONE_SETTLE_MS } from './column_basket';

/**
 * Overriding add means events are recorded but not handled: the basket never changes by itself,
 * and the test passes the new lines in through rerender.
 */
class RecordingKorzina extends KorzinaBloc {
  readonly sent: KorzinaEvent[] = [];
  override add(event: KorzinaEvent): void {
    this.sent.push(event);
  }
}

let korzina: RecordingKorzina;

/**
 * Gives the same element tree for each call, so a rerender updates the mounted column and its
 * remembered keys instead of starting a new one.
 */
function column(dishes: readonly DishConfiguration[]) {
  const state = new NotEmptyKorzina({ sum: 0, dishes, showAddedDish: false });
  return (
    <SProvider languageCode="ru">
      <BlocProvider registry={new HolderRegistry([provide(KorzinaBloc, () => korzina)])}>
        <ColumnBasketWidget state={state} onClear={async () => {}} />
      </BlocProvider>
    </SProvider>
  );
}

const minusOf = (name: string) =>
  within(screen.getByRole('article', { name })).getByRole('button', { name: 'Убрать' });

beforeEach(() => {
  // The settle check compares Date.now values, and the fake timers replace that clock too, so
  // advancing them moves the window.
  vi.useFakeTimers();
  korzina = new RecordingKorzina();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the basket lines', () => {
  it('ignore a tap that lands on a line that slid up just after a line went, then take taps again', () => {
    const fanta = basketDish({ name: 'Fanta', productId: 'fanta', amount: 3 });
    const cola = basketDish({ name: 'Кола', productId: 'cola', amount: 1 });
    const pizza = basketDish({ name: 'Пепперони', productId: 'pizza', amount: 2 });
    const view = render(column([fanta, cola, pizza]));
    // Кола is at index 1 of three. Once it goes, the old and new keys first differ at index 1, so
    // Пепперони, now at 1, is held while Fanta at 0 is not.
    fireEvent.click(minusOf('Кола'));
    expect(korzina.sent).toHaveLength(1);

    // The line went; the finger's next tap meets the line that slid up.
    view.rerender(column([fanta, pizza]));
    // 450 ms after the line went is still below 500, so the tap is swallowed.
    act(() => vi.advanceTimersByTime(LINE_GONE_SETTLE_MS - 50));
    fireEvent.click(minusOf('Пепперони'));
    expect(korzina.sent).toHaveLength(1);
    // The line above did not move: its taps count at once.
    fireEvent.click(minusOf('Fanta'));
    expect(korzina.sent).toHaveLength(2);

    // Now exactly 500 ms have passed; the comparison is a strict "less than", so the window is
    // over.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(minusOf('Пепперони'));
    // Пепперони appears once, which shows that the swallowed tap was dropped and not replayed
    // later.
    expect(korzina.sent.map((e) => e instanceof RemoveDishFromKorzina && e.dish.productId)).toEqual([
      'cola',
      'fanta',
      'pizza',
    ]);
  });
});
