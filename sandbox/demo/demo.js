// The demo page: live views of the sandbox's inboxes beside the app. Every text from the sandbox goes
// into the page as textContent, never as markup.

const pollMs = 1500;
/**
 * The order of the entries is the workflow: the orders panel offers the entry after the current
 * status as the next step. Cancelled is left out, so a cancelled order has no next step.
 */
const courierSteps = [
  'Unconfirmed',
  'WaitCooking',
  'CookingStarted',
  'CookingCompleted',
  'OnWay',
  'Delivered',
  'Closed',
];
// Pickup orders wait at the counter instead of travelling.
const pickupSteps = ['Unconfirmed', 'WaitCooking', 'CookingStarted', 'CookingCompleted', 'Waiting', 'Closed'];

/** Builds an element; string children become text nodes. */
function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    // These three are set on the node itself. As an attribute, disabled would switch the button
    // off even with the value "false", since its mere presence counts.
    if (key === 'onClick') node.addEventListener('click', value);
    else if (key === 'className') node.className = value;
    else if (key === 'disabled') node.disabled = Boolean(value);
    else node.setAttribute(key, String(value));
  }
  for (const child of children) {
    // Lets callers write a condition with null for an optional part. Zero and the empty string are
    // not skipped, so a 0 shows as "0".
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === 'string' || typeof child === 'number' ? String(child) : child);
  }
  return node;
}

function when(value) {
  // Checked first because new Date(null) is a valid date, the start of 1970, and would be shown as
  // such.
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? String(value) : date.toLocaleString();
}

/** A link only for http(s) addresses; anything else stays plain text. */
function safeLink(url) {
  try {
    // Relative addresses resolve against the page and become links too. Text with another scheme
    // parses without error, so the protocol test, not the catch, is what turns it into a span.
    const parsed = new URL(String(url), location.href);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      return el('a', { href: parsed.href, target: '_blank', rel: 'noopener noreferrer' }, String(url));
    }
  } catch {
    // not an address
  }
  return el('span', {}, String(url));
}

function showStatus(text) {
  document.getElementById('status').textContent = text;
}

/**
 * Resolves only for a 2xx answer. fetch itself does not reject on a 404 or 500, so those are
 * turned into errors here, with at most 200 characters of the answer for the status line.
 */
async function send(method, path, body) {
  const res = await fetch(path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    const text = await res.text();
    throw new Error(`${res.status} ${text.slice(0, 200)}`);
  }
  return res;
}

/**
 * Success and failure both end in the status line, so callers need not wait for or catch anything.
 * The extra poll shows the effect before the next timer tick, unless a poll is already running, in
 * which case this one returns at once.
 */
function act(label, method, path, body) {
  send(method, path, body)
    .then(() => {
      showStatus(`${label}: done`);
      poll();
    })
    .catch((error) => showStatus(`${label}: ${error.message}`));
}

/** An inbox item's button: posts `body` to `path` and says how that went; off while `disabled`. */
function actionButton(text, disabled, label, path, body) {
  return el('button', { type: 'button', disabled, onClick: () => act(label, 'POST', path, body) }, text);
}

/** An inbox item's first line: its id and its status. */
function itemHead(id, status) {
  return el('div', {}, el('strong', {}, String(id)), ' ', el('span', { className: 'tag' }, String(status)));
}

/**
 * Keyed by the same names as sources. A renderer gets the parsed answer and returns an array of
 * nodes that replaces the panel's content; the list panels reverse a copy, so the last entry comes
 * first.
 */
const renderers = {
  sms(list) {
    if (list.length === 0) return [el('p', { className: 'quiet' }, 'No SMS yet.')];
    return list
      .slice()
      .reverse()
      .map((m) => {
        // The word boundaries demand exactly six digits standing alone, so a twelve-digit phone
        // number gives no match. The number is set apart as a code only if the text also contains
        // "код" or "kod".
        const code = /\b(\d{6})\b/.exec(m.text ?? '');
        // The lazy match stops before a space or the end, leaving out one full stop there, so a
        // sentence's final dot stays out of the link while dots inside the address remain.
        const link = /(https?:\/\/\S+?)(?=\.?\s|\.?$)/.exec(m.text ?? '');
        return el(
          'div',
          { className: 'item' },
          el('div', { className: 'meta' }, `to ${m.to} · ${when(m.at)}`),
          code && /код|kod/i.test(m.text) ? el('div', { className: 'code' }, code[1]) : null,
          el('div', { className: 'text' }, m.text ?? ''),
          link ? el('div', {}, safeLink(link[1])) : null,
        );
      });
  },
  orders(list) {
    if (list.length === 0) return [el('p', { className: 'quiet' }, 'No orders yet.')];
    return list
      .slice()
      .reverse()
      .map((o) => {
        const steps = o.serviceType === 'DeliveryByClient' ? pickupSteps : courierSteps;
        // A status outside the list gives -1 and so no next step, as does the last entry. A
        // courier order at WaitCooking gets CookingStarted; one at Closed gets a disabled "Final
        // status" button.
        const at = steps.indexOf(o.status);
        const next = at >= 0 && at + 1 < steps.length ? steps[at + 1] : null;
        const statusPath = `/__sandbox/orders/${encodeURIComponent(o.id)}/status`;
        // Judged apart from next: an order whose status is not in its list cannot be advanced but
        // can still be cancelled, while a missing status disables both buttons.
        const over =
          o.status === null || o.status === undefined || o.status === 'Closed' || o.status === 'Cancelled';
        return el(
          'div',
          { className: 'item' },
          itemHead(o.id, o.status),
          el(
            'div',
            { className: 'meta' },
            `${o.phone ?? ''} · ${o.sum ?? ''} so'm · ${o.paymentKind ?? ''} · ${o.creationStatus ?? ''} · ${when(o.createdAt)}`,
          ),
          el(
            'div',
            { className: 'row' },
            actionButton(
              next ? `Advance to ${next}` : 'Final status',
              !next,
              `Order ${o.id} → ${next}`,
              statusPath,
              {
                status: next,
              },
            ),
            actionButton('Cancel order', over, `Order ${o.id} → Cancelled`, statusPath, {
              status: 'Cancelled',
            }),
          ),
        );
      });
  },
  bills(list) {
    if (list.length === 0) return [el('p', { className: 'quiet' }, 'No bills yet.')];
    return list
      .slice()
      .reverse()
      .map((b) => {
        // Matches parts of words in any case, so "cancelled" and "returned" both count and switch
        // off both buttons. A missing status becomes the text "undefined", which matches nothing
        // and leaves them on.
        const settled = /paid|success|cancel|revert|return/i.test(String(b.status));
        const path = `/__sandbox/bills/${encodeURIComponent(b.uuid)}`;
        return el(
          'div',
          { className: 'item' },
          itemHead(b.uuid, b.status),
          el('div', { className: 'meta' }, `amount ${b.amount} · ${when(b.createdAt)}`),
          b.checkoutUrl ? el('div', {}, safeLink(b.checkoutUrl)) : null,
          el(
            'div',
            { className: 'row' },
            actionButton('Pay', settled, `Pay ${b.uuid}`, `${path}/pay`),
            actionButton('Cancel', settled, `Cancel ${b.uuid}`, `${path}/cancel`),
          ),
        );
      });
  },
  pushes(list) {
    if (list.length === 0) return [el('p', { className: 'quiet' }, 'No push messages yet.')];
    return list
      .slice()
      .reverse()
      .map((p) =>
        el(
          'div',
          { className: 'item' },
          el('div', { className: 'meta' }, `${p.source} → ${p.to} · reached ${p.delivered} · ${when(p.at)}`),
          p.notification
            ? el('div', {}, el('strong', {}, p.notification.title ?? ''), ' ', p.notification.body ?? '')
            : null,
          el('pre', {}, JSON.stringify(p.data)),
        ),
      );
  },
  crashes(list) {
    if (list.length === 0) return [el('p', { className: 'quiet' }, 'No crash reports.')];
    return list
      .slice()
      .reverse()
      .map((c) =>
        el(
          'div',
          { className: 'item' },
          el(
            'div',
            {},
            el('span', { className: c.fatal ? 'tag fatal' : 'tag' }, c.fatal ? 'fatal' : 'non-fatal'),
            ' ',
            c.reason ?? '',
          ),
          el('div', { className: 'text' }, c.message),
          el('div', { className: 'meta' }, when(c.at)),
          c.stack ? el('pre', {}, c.stack) : null,
        ),
      );
  },
  firestore(docs) {
    // This answer is an object of fields by document path, not a list, so it is shown in its own
    // order without reversing.
    const entries = Object.entries(docs);
    if (entries.length === 0) return [el('p', { className: 'quiet' }, 'No documents.')];
    return entries.map(([path, fields]) =>
      el(
        'div',
        { className: 'item' },
        el('strong', {}, path),
        el('pre', {}, JSON.stringify(fields, null, 1)),
      ),
    );
  },
};

/**
 * A new panel needs an entry here, a renderer of the same name and a "panel-" element of that name
 * with a .body inside.
 */
const sources = {
  sms: '/__sandbox/sms',
  orders: '/__sandbox/orders',
  bills: '/__sandbox/bills',
  pushes: '/__sandbox/pushes',
  crashes: '/__sandbox/crashes',
  firestore: '/__sandbox/firestore',
};

/**
 * What each panel last drew: the raw answer text, or a marker such as "404", "error 500" or
 * "offline".
 */
const shown = {};

/**
 * Fetching, parsing and rendering share one try, so an error in any of them leads to the "offline"
 * content and does not stop the other panels.
 */
async function refresh(name) {
  const body = document.querySelector(`#panel-${name} .body`);
  let key;
  let children;
  try {
    const res = await fetch(sources[name], { cache: 'no-store' });
    if (res.status === 404) {
      key = '404';
      children = [el('p', { className: 'quiet' }, 'Not available in this sandbox.')];
    } else if (!res.ok) {
      key = `error ${res.status}`;
      children = [el('p', { className: 'quiet' }, `The sandbox answered ${res.status}.`)];
    } else {
      const text = await res.text();
      key = text;
      // Comparing the raw text before parsing spares unchanged panels the work of building nodes
      // every 1.5 seconds.
      if (shown[name] === key) return;
      children = renderers[name](JSON.parse(text));
    }
  } catch {
    key = 'offline';
    children = [el('p', { className: 'quiet' }, 'The sandbox does not answer.')];
  }
  // Redraw only on change, so that buttons do not flicker under the pointer.
  if (shown[name] === key) return;
  shown[name] = key;
  body.replaceChildren(...children);
}

let polling = false;
async function poll() {
  // When answers take longer than the timer's interval, ticks are dropped instead of piling up.
  // The finally below must clear the flag, or one error would end polling for good.
  if (polling) return;
  polling = true;
  try {
    await Promise.all(Object.keys(sources).map(refresh));
  } finally {
    polling = false;
  }
}

function setUp() {
  document.getElementById('reset').addEventListener('click', () => {
    if (!window.confirm('Reset the sandbox? Orders, bills, inboxes and documents start afresh.')) return;
    act('Reset', 'POST', '/__sandbox/reset');
  });
  const frame = document.getElementById('app-frame');
  document.getElementById('reload-app').addEventListener('click', () => {
    // Assigning src loads the app again from its start page, even if it has moved on inside the
    // frame.
    frame.src = '/app/';
  });
  // HEAD asks only whether the app is there. A 2xx answer hides the notice and any other answer
  // shows it; if the request itself fails, the notice stays as the page had it.
  fetch('/app/', { method: 'HEAD' })
    .then((res) => {
      document.getElementById('app-missing').hidden = res.ok;
    })
    .catch(() => {});
  document.getElementById('push-form').addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const form = new FormData(event.target);
    const notification = {};
    if (form.get('title')) notification.title = String(form.get('title'));
    if (form.get('body')) notification.body = String(form.get('body'));
    const data = form.get('screen') ? { screen: String(form.get('screen')) } : {};
    // With title and body both empty, notification is left out altogether and the push carries
    // data alone; data is sent even when it is an empty object.
    act('Push', 'POST', '/__sandbox/pushes', {
      topic: String(form.get('topic')),
      ...(Object.keys(notification).length > 0 ? { notification } : {}),
      data,
    });
  });
  // setInterval first fires after a full interval, so this call fills the panels at once.
  poll();
  setInterval(poll, pollMs);
}

// Runs as soon as the script does, so the elements looked up by id must already be in the page.
setUp();
