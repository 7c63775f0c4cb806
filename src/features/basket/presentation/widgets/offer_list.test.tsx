// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { SProvider } from '../../../../core/lang/s_provider';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina, type KorzinaEvent } from '../../../menu/bloc/korzina/korzina_event';
import { MenuItems } from '../../../menu/entity/categories';
import { OfferList } from './offer_list';

/**
 * Overrides add without calling super, so events are only recorded in order and no basket logic
 * runs.
 */
class RecordingKorzina extends KorzinaBloc {
  readonly sent: KorzinaEvent[] = [];
  override add(event: KorzinaEvent): void {
    this.sent.push(event);
  }
}

// Fake timers let the test set the exact gap between taps; they must be in place before the list
// is rendered.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still installed, then gives the real timers back to later
// tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('OfferList', () => {
  it('adds one portion for every tap on "Добавить", also two within a quarter second', () => {
    const korzina = new RecordingKorzina();
    const item = MenuItems.fromJson({ metadata: { id: 'ketchup', price: 5000, ru: { name: 'Кетчуп' } } });
    render(
      <SProvider languageCode="ru">
        <BlocProvider registry={new HolderRegistry([provide(KorzinaBloc, () => korzina)])}>
          <OfferList dishes={[{ item, price: 5000 }]} label="Добавить соус" />
        </BlocProvider>
      </SProvider>,
    );
    // The button's accessible name joins the action and the dish name, which tells the tiles
    // apart.
    const add = screen.getByRole('button', { name: 'Добавить Кетчуп' });
    fireEvent.click(add);
    // Only 120 ms pass before the second tap, so a button that ignores quick repeats would lose
    // it.
    act(() => {
      vi.advanceTimersByTime(120);
    });
    fireEvent.click(add);
    // Lets work delayed by up to a second finish before the events are counted.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // An event of another type would map to false and fail the comparison, so both type and
    // product are checked.
    expect(korzina.sent.map((e) => e instanceof AddDishToKorzina && e.dish.productId)).toEqual([
      'ketchup',
      'ketchup',
    ]);
  });
});
