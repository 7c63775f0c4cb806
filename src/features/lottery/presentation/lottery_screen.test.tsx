// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../core/bloc/bloc_provider';
import { SProvider } from '../../../core/lang/s_provider';
import { Filial } from '../../menu/entity/filial';
import { NavigatorControlLottery } from '../../menu/entity/pizza_modif_const';
import { OrderHistoryBloc, type OrderHistorySource } from '../../order_history/bloc/order_histrory_bloc';
import { OrderHistoryModel } from '../../order_history/entity/order_history_entity';
import { DishItemsHistory, OrderHistoryData } from '../../order_history/entity/order_history_olap_entity';
import { LotteryScreen } from './lottery_screen';

/**
 * Start dates the stub repo was asked with, in call order. The array is shared by all tests here,
 * so `show` empties it before rendering; otherwise dates from an earlier render would fail the
 * exact comparisons below.
 */
const asked: string[] = [];
/**
 * Answers any date with the same single order, number 412. The tickets on screen therefore say
 * nothing about the date sent; that is checked through `asked`.
 */
const repo: OrderHistorySource = {
  getOrderHistory: async () => new OrderHistoryModel([]),
  getOrderHistoryFromOlap: async (from) => {
    asked.push(from);
    return [
      new OrderHistoryData('412', '2025-01-18', [new DishItemsHistory(2, 'Пепперони 35 см', 210000)], 210000),
    ];
  },
};

/**
 * Renders the screen with a registry of its own, so a second call within one test starts from a
 * new bloc rather than the state the first one left.
 */
async function show(lottery: NavigatorControlLottery, languageCode = 'ru') {
  asked.length = 0;
  const registry = new HolderRegistry([
    provide(OrderHistoryBloc, () => new OrderHistoryBloc(repo, { phone: () => '+998(90) 123 45 67' })),
  ]);
  await act(async () => {
    render(
      <SProvider languageCode={languageCode}>
        <BlocProvider registry={registry}>
          <LotteryScreen filial={new Filial({})} navigatorControlLottery={lottery} />
        </BlocProvider>
      </SProvider>,
    );
  });
  // The report arrives asynchronously. Waiting for the bloc inside `act` lets React draw the
  // resulting state before the assertions look for tickets.
  await act(async () => {
    await registry.lookup(OrderHistoryBloc).idle();
  });
}

/**
 * Called without an argument it leaves the switch undefined, which the screen must treat like
 * false.
 */
const lottery = (isActive?: boolean) =>
  NavigatorControlLottery.fromJson({
    isActive,
    ru: { description: 'Розыгрыш смартфона' },
    uz: { description: "Smartfon o'yini" },
    dateStart: '2025-02-01',
  });

afterEach(cleanup);

describe('LotteryScreen', () => {
  it('shows the description and the tickets while the draw is on', async () => {
    await show(lottery(true));
    expect(screen.getByText('Розыгрыш смартфона')).toBeTruthy();
    expect(screen.getByText('Билет #412')).toBeTruthy();
    expect(asked).toEqual(['2025-02-01']);
  });

  // The request comes from an effect outside the switch's condition, so the date is recorded
  // although no ticket area is drawn.
  it.each([false, undefined])(
    'with the switch %s shows only the description, yet asks for the report',
    async (on) => {
      await show(lottery(on));
      expect(screen.getByText('Розыгрыш смартфона')).toBeTruthy();
      expect(screen.queryByText('Билет #412')).toBeNull();
      expect(asked).toEqual(['2025-02-01']);
    },
  );

  it('shows the Uzbek description and texts in Uzbek, and an empty start date without settings', async () => {
    await show(lottery(true), 'uz');
    expect(screen.getByText("Smartfon o'yini")).toBeTruthy();
    expect(screen.getByText('Сhipta #412')).toBeTruthy();
    // Takes the Uzbek screen down before the second render. `asked` is emptied by `show`, so the
    // one empty string comes from the settings without a start date.
    cleanup();
    await show(new NavigatorControlLottery());
    expect(asked).toEqual(['']);
  });
});
