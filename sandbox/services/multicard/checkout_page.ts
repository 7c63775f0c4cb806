// The payment page a bill's checkout link opens: the sum to pay, the lines, "Pay" and "Cancel".
import type { Bill } from '../../state/bills';

/**
 * Replaces each character in a single pass, so the ampersands it adds are not escaped again: "<"
 * becomes "&#60;". Both quote marks are covered, which also suits quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Tiyin as so'm with thin groups: 11300000 → "113 000". */
export function soums(tiyin: number): string {
  // A remainder below 100 tiyin is dropped, so 199 shows as "1".
  const whole = Math.floor(tiyin / 100);
  // Matches the gaps with a multiple of three digits left to the end; \B keeps a separator from
  // appearing before the first digit.
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

const statusText: Record<Bill['status'], string> = {
  pending: 'Ожидает оплаты',
  paid: 'Оплачено',
  canceled: 'Оплата отменена',
};

/**
 * Text from the bill and the store name must be escaped where it is inserted, since the finished
 * markup in lines and actions goes into the template as it is.
 */
export function checkoutPage(bill: Bill, storeName: string): string {
  const lines = bill.items
    .map(
      (i) =>
        `<li><span>${escapeHtml(i.name)} × ${escapeHtml(i.count)}</span><span>${soums(Number(i.price))} сум</span></li>`,
    )
    .join('');
  // Encoding keeps the id within one path segment and turns double quotes into %22, so it cannot
  // end the action attribute.
  const base = `/multicard/checkout/${encodeURIComponent(bill.uuid)}`;
  // Just a pending bill gets the two forms; a paid or canceled one shows its status alone.
  const actions =
    bill.status === 'pending'
      ? `<form method="post" action="${base}/pay"><button type="submit" class="pay">Pay</button></form>
         <form method="post" action="${base}/cancel"><button type="submit" class="cancel">Cancel</button></form>`
      : '';
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Multicard — оплата заказа</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6fa; color: #1d2433; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .store { color: #6b7487; margin: 0 0 16px; }
  .amount { font-size: 32px; font-weight: 700; margin: 8px 0 4px; }
  ul { list-style: none; padding: 0; margin: 16px 0; background: #fff; border-radius: 12px; }
  li { display: flex; justify-content: space-between; padding: 10px 14px; border-bottom: 1px solid #eef0f4; }
  li:last-child { border-bottom: 0; }
  .status { font-weight: 600; }
  form { margin: 8px 0; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 12px; font-size: 17px; cursor: pointer; }
  .pay { background: #1a7f37; color: #fff; }
  .cancel { background: #e6e8ee; color: #1d2433; }
</style>
</head>
<body>
<main>
  <h1>Оплата заказа №${escapeHtml(bill.number)}</h1>
  <p class="store">${escapeHtml(storeName)}</p>
  <p class="amount" data-testid="amount">${soums(bill.amount)} сум</p>
  <p class="status" role="status">${statusText[bill.status]}</p>
  <ul>${lines}</ul>
  ${actions}
</main>
</body>
</html>`;
}
