// No spinner without an end on the customer's own pages: the order history, the feedback write and
// the lottery's proxy logout and login each give up at their time limit when the service never
// answers, show their failure, and their retry works once it answers. The real limits run, so each
// case waits 20 to 45 s.
import { describe, expect, it } from 'vitest';
import { throughDrawer } from './support/drawer';
import { route } from './support/ordering';
import {
  GENERAL_MS,
  hangs,
  LOOK_UP_MS,
  signedInMenu,
  silentServiceHarness,
  spinsThenEnds,
} from './support/silent_service';

const harness = silentServiceHarness();

describe("a service that never answers, on the customer's pages", () => {
  it('on the history page: the order list gives up with the error view, and its retry lists the orders', async () => {
    const page = await signedInMenu(harness.current());
    await hangs(harness.current(), 'iiko', '/api/1/deliveries/by_delivery_date_and_phone');
    await throughDrawer(page, 'Мои заказы');
    const history = route(page, '/orderHistory');
    await spinsThenEnds(history, history.getByText('Проблема с подключением к серверу'), LOOK_UP_MS);

    await history.getByRole('button', { name: 'Повторить' }).tap();
    await history
      .getByRole('button', { name: /^Заказ #/ })
      .first()
      .waitFor();
  }, 90_000);

  it('on the support page: the feedback write gives up with its snack bar, the text stays, and sending again works', async () => {
    const page = await signedInMenu(harness.current());
    await throughDrawer(page, 'Служба поддержки');
    const support = route(page, '/support');
    const field = support.getByRole('textbox', { name: 'Ваш отзыв' });
    await support.getByRole('heading', { name: 'Отзыв' }).waitFor();
    await field.fill('Пицца была холодной');
    await hangs(harness.current(), 'firestore', '/*');
    await support.getByRole('button', { name: 'Отправить отзыв' }).tap();
    await spinsThenEnds(support, page.getByText('Что-то пошло не так, проверьте интернет'), GENERAL_MS);
    expect(await field.inputValue()).toBe('Пицца была холодной');

    await support.getByRole('button', { name: 'Отправить отзыв' }).tap();
    await page.getByRole('dialog', { name: 'Отзыв отправлен' }).waitFor();
  }, 120_000);

  it('on the lottery page: the proxy logout and login give up, the error view shows, and its retry lists the tickets', async () => {
    const page = await signedInMenu(harness.current());
    // The seeded key has run out, so the report is refused and the app goes through the proxy.
    await hangs(harness.current(), 'proxy', '/', 2);
    await throughDrawer(page, 'Розыгрыш');
    const lottery = route(page, '/lotteryScreen');
    await spinsThenEnds(lottery, lottery.getByText('Проблема с подключением к серверу'), 2 * LOOK_UP_MS);

    await lottery.getByRole('button', { name: 'Повторить' }).tap();
    await lottery
      .getByText(/^Билет #/)
      .first()
      .waitFor();
  }, 120_000);
});
