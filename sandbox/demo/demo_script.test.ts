// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// What the sandbox answers, per path; the orders and bills endpoints are missing at first.
const answers: Record<string, { status: number; body: unknown }> = {
  '/__sandbox/sms': {
    status: 200,
    body: [
      {
        to: '901234567',
        text: 'Код для входа в приложение Pelmora Pizza 482913',
        at: 0,
      },
      { to: '+998901234567', text: '<img src=x onerror="window.hacked=1">', at: 0 },
    ],
  },
  '/__sandbox/orders': { status: 404, body: '' },
  '/__sandbox/bills': { status: 404, body: '' },
  '/__sandbox/pushes': { status: 200, body: [] },
  '/__sandbox/crashes': { status: 200, body: [] },
  '/__sandbox/firestore': { status: 200, body: { 'adminPanel/info': { minimumOrderAmount: 50000 } } },
};
/**
 * Grows through the whole file and is not cleared between tests, so assertions look for an entry
 * or filter by path instead of comparing the full list.
 */
const posted: Array<{ path: string; body: unknown }> = [];

const fakeFetch = vi.fn(async (input: string, init?: RequestInit) => {
  const path = String(input);
  // A POST is recorded and answered with success, but it changes nothing in answers. An advanced
  // order therefore keeps its old status, and its panel is not redrawn between clicks.
  if (init?.method === 'POST') {
    posted.push({ path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    return new Response('{"ok":true}', { status: 200 });
  }
  // Looked up at call time, so a test can switch an endpoint on by replacing its entry. Unlisted
  // paths, such as the script's HEAD request for /app/, get a 404.
  const answer = answers[path] ?? { status: 404, body: '' };
  return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body), {
    status: answer.status,
  });
});

const panel = (name: string) => document.querySelector(`#panel-${name} .body`) as HTMLElement;
/**
 * A short wait for the chain of fetch, parse and redraw. It is far below the script's 1500 ms
 * interval, so the tests rely on the poll that follows a POST, not on the timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeAll(async () => {
  // The stub and the page body must both be in place before the import: demo.js runs setUp as it
  // loads, which looks up elements by id and fetches at once.
  vi.stubGlobal('fetch', fakeFetch);
  const html = readFileSync(resolve(import.meta.dirname, 'index.html'), 'utf8');
  // The framed app is not part of this test.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1].replace(/<iframe[^>]*><\/iframe>/, '');
  const script = resolve(import.meta.dirname, 'demo.js');
  await import(/* @vite-ignore */ script);
  await settle();
});
afterAll(() => vi.unstubAllGlobals());

describe('demo script', () => {
  it('shows the sign-in code and renders sandbox texts as text, never as markup', () => {
    expect(panel('sms').querySelector('.code')?.textContent).toBe('482913');
    // The tag must survive as visible characters, and the next check proves that no img element
    // came of it.
    expect(panel('sms').textContent).toContain('<img src=x onerror="window.hacked=1">');
    expect(panel('sms').querySelector('img')).toBeNull();
  });

  it('shows a quiet line while orders and bills are not available', () => {
    expect(panel('orders').textContent).toBe('Not available in this sandbox.');
    expect(panel('bills').textContent).toBe('Not available in this sandbox.');
  });

  it('advances an order to the next status and pays a bill once the endpoints answer', async () => {
    answers['/__sandbox/orders'] = {
      status: 200,
      body: [
        { id: 'o-1', status: 'CookingStarted', phone: '+998901234567', sum: 90000, createdAt: 0 },
        { id: 'o-2', status: 'CookingCompleted', serviceType: 'DeliveryByClient', createdAt: 0 },
        { id: 'o-3', status: 'Closed', createdAt: 0 },
      ],
    };
    answers['/__sandbox/bills'] = {
      status: 200,
      body: [
        { uuid: 'b-1', amount: 9000000, status: 'draft', checkoutUrl: 'javascript:alert(1)', createdAt: 0 },
      ],
    };
    // Sending a push redraws the panels at once.
    (document.querySelector('#push-form button') as HTMLButtonElement).click();
    await settle();
    // The test types nothing, so topic and title are the form's own preset values; the empty body
    // and screen fields are left out of the message.
    expect(posted).toContainEqual({
      path: '/__sandbox/pushes',
      body: { topic: 'pizza', notification: { title: 'Pelmora' }, data: {} },
    });
    const buttons = (id: string) =>
      [...panel('orders').querySelectorAll('.item')]
        .find((item) => item.textContent?.includes(id))!
        .querySelectorAll('button');
    // Relies on the drawing order in the orders panel: the advance button first, the cancel button
    // second.
    const [advance, cancel] = buttons('o-1');
    expect(advance.textContent).toBe('Advance to CookingCompleted');
    advance.click();
    cancel.click();
    // A pickup order waits at the counter; a closed one can neither move nor be cancelled.
    expect(buttons('o-2')[0].textContent).toBe('Advance to Waiting');
    expect([...buttons('o-3')].map((b) => b.disabled)).toEqual([true, true]);
    const pay = [...panel('bills').querySelectorAll('button')].find((b) => b.textContent === 'Pay');
    pay!.click();
    await settle();
    expect(posted).toContainEqual({
      path: '/__sandbox/orders/o-1/status',
      body: { status: 'CookingCompleted' },
    });
    expect(posted).toContainEqual({ path: '/__sandbox/orders/o-1/status', body: { status: 'Cancelled' } });
    // Paying sends no body, and fakeFetch records that as undefined.
    expect(posted).toContainEqual({ path: '/__sandbox/bills/b-1/pay', body: undefined });
    // A checkout address that is not http(s) is no link.
    expect(panel('bills').querySelector('a')).toBeNull();
  });

  it('resets the sandbox only after the visitor confirms', async () => {
    // The first click is declined and the second accepted. The script calls window.confirm at
    // click time, so replacing it after loading still takes effect.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    (window as unknown as { confirm: typeof confirm }).confirm = confirm;
    const reset = document.getElementById('reset') as HTMLButtonElement;
    reset.click();
    await settle();
    // Proves that the declined click sent nothing; the accepted one below then brings the count to
    // exactly one.
    expect(posted.filter((p) => p.path === '/__sandbox/reset')).toHaveLength(0);
    reset.click();
    await settle();
    expect(posted.filter((p) => p.path === '/__sandbox/reset')).toHaveLength(1);
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
