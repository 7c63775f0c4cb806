/*
 * Checks what may leave the device in a crash report. An error goes through crashPayload, which
 * replaces secrets, phone numbers and addresses in its texts while keeping what a developer needs,
 * such as file names and line numbers; parseStack then splits a stack into frames. The last group
 * sends reports through WebCrashReporter, once to a real sandbox process and then with stubbed
 * fetches. Expected texts are mostly compared in full, so masking too much fails as surely as
 * masking too little.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type SandboxProcess, startSandboxProcess } from '../../../test_support/sandbox_process';
import { baseAddress, secretSetting, setSettingsOrigin } from '../../common/env/settings';
import { crashPayload, parseStack, REDACTED } from './crash_payload';
import { WebCrashReporter } from './web_crash_reporter';

describe('crashPayload', () => {
  it('removes every secret setting from message, reason and stack', () => {
    // The messaging key contains the Multicard secret: the longer one must go whole.
    const fcm = secretSetting('fcmServerKey');
    const error = new Error(`POST failed, Authorization: key=${fcm}`);
    // The stack is set by hand to put a secret inside a file address, where no space sets it apart
    // from the text around it.
    error.stack = `Error: x\n    at send (https://app/${secretSetting('distanceMatrixApiKey')}.js:1:2)`;
    const payload = crashPayload({ error, reason: `login ${secretSetting('apiKeyApp')}`, fatal: true });
    const text = JSON.stringify(payload);
    // Were the shorter secret replaced first, the messaging key would no longer match as a whole
    // and its remaining characters would stay in the text.
    for (const secret of [fcm, secretSetting('multicardSecret'), secretSetting('apiKeyApp'), 'AAAAsandbox']) {
      expect(text).not.toContain(secret);
    }
    expect(payload).toEqual({
      fatal: true,
      reason: `login ${REDACTED}`,
      message: `Error: POST failed, Authorization: key=${REDACTED}`,
      stack: `Error: x\n    at send (https://app/${REDACTED}.js:1:2)`,
    });
  });

  it('masks every phone number to its last four digits', () => {
    // Three spellings of a number: country code with spaces and brackets, twelve digits run
    // together, and nine digits without the code. Each keeps its last four, so 998935551234
    // becomes ***1234.
    const error = new Error('Customer +998 (90) 123 45 67 not found; retry 998935551234 or 901112233');
    // V8 repeats the message at the top of a stack, so the number has to be masked there too,
    // while the position 10:5 in the frame below must survive.
    error.stack = `${error.name}: ${error.message}\n    at send (https://app/assets/index-C8FZ.js:10:5)`;
    const payload = crashPayload({
      error,
      reason: 'Topic subscription failed: 998901234567',
      fatal: false,
    });
    expect(payload.reason).toBe('Topic subscription failed: ***4567');
    expect(payload.message).toBe('Error: Customer ***4567 not found; retry ***1234 or ***2233');
    expect(payload.stack).toContain('at send (https://app/assets/index-C8FZ.js:10:5)');
    // Allowing any non-digits between the groups catches a number left over in either the spaced
    // or the compact spelling.
    expect(JSON.stringify(payload)).not.toMatch(/90\D*123\D*45/);
    // Shorter numbers (sums, counts, places in the code) stay as they are.
    expect(crashPayload({ error: 'Sum 123456, 12 items, 8787', fatal: false }).message).toBe(
      'Sum 123456, 12 items, 8787',
    );
  });

  // Each row holds a text and its masked form. The street word may stand before the name (ул.) or
  // after it (ko'chasi), and a house number following a comma goes with it. Labelled coordinates
  // lose only their values, whereas a bare pair such as 41.311081, 69.240562 becomes a single ***.
  // Distances and a null floor stay. Masked JSON numbers become a bare ***, so that text can no
  // longer be parsed as JSON.
  it.each([
    ['Order for +998901117711 at ул. Амира Темура not found', 'Order for ***7711 at *** not found'],
    ['Street улица Бунёдкор, 12 refused', 'Street *** refused'],
    ['проспект Мустакиллик 5/2: no branch', '***: no branch'],
    ["Amir Temur shoh ko'chasi is out of the zone", '*** is out of the zone'],
    ["Farg'ona yo'li ko'chasi, 14", '***'],
    ['Кичик Халка Йули кўчаси не найдена', '*** не найдена'],
    [
      'Адрес: ул. Амира Темура, дом 107, 12; km: 5.3; lat: 41.2995; lng: 69.2401; Комментарий: ;',
      'Адрес: ***; km: 5.3; lat: ***; lng: ***; Комментарий: ;',
    ],
    [
      '{"streetName":"Навои","numberHome":"7","doorCode":"#45","latitude":41.3,"longitude":69.2,"floor":null}',
      '{"streetName":"***","numberHome":"***","doorCode":"***","latitude":***,"longitude":***,"floor":null}',
    ],
    ['No street at 41.311081, 69.240562', 'No street at ***'],
    [
      'GET /reverse?lat=41.3110&lon=69.2405&format=json: 502',
      'GET /reverse?lat=***&lon=***&format=json: 502',
    ],
    // Texts without an address stay as they are.
    ['Version 1.2.10, build 3.14', 'Version 1.2.10, build 3.14'],
    ['"streetName" must be a text, not number', '"streetName" must be a text, not number'],
    ['Уличный заказ, 12 шт по 45000', 'Уличный заказ, 12 шт по 45000'],
    ['TypeError: undefined is not an object', 'TypeError: undefined is not an object'],
  ])('masks the address in %j', (text, masked) => {
    // One text takes both routes: the message gains the error's name as a prefix, the reason does
    // not.
    const payload = crashPayload({ error: new Error(text), reason: text, fatal: false });
    expect(payload.message).toBe(`Error: ${masked}`);
    expect(payload.reason).toBe(masked);
  });

  it('describes errors that are not Error objects', () => {
    // A thrown plain object is written as JSON, and a missing reason or stack becomes null instead
    // of being left out.
    expect(crashPayload({ error: { code: 7 }, fatal: false })).toEqual({
      fatal: false,
      reason: null,
      message: '{"code":7}',
      stack: null,
    });
  });
});

describe('parseStack', () => {
  it('reads V8 and Gecko frames and skips the message line', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at load (https://app/assets/index.js:10:5)',
      '    at https://app/assets/index.js:20:7',
      'render@https://app/assets/web.js:3:9',
    ].join('\n');
    expect(parseStack(stack)).toEqual([
      { functionName: 'load', fileName: 'https://app/assets/index.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'https://app/assets/index.js', lineNumber: 20 },
      { functionName: 'render', fileName: 'https://app/assets/web.js', lineNumber: 3 },
    ]);
  });
});

describe('WebCrashReporter', () => {
  let sb: SandboxProcess;
  beforeAll(async () => {
    sb = await startSandboxProcess();
    // The origin is shared module state: it points the settings at this sandbox, and afterAll must
    // put it back.
    setSettingsOrigin(sb.origin);
  });
  afterAll(async () => {
    setSettingsOrigin(undefined);
    // The process is still unassigned if its start failed, hence the optional call.
    await sb?.stop();
  });

  it('delivers a scrubbed report to the crash inbox', async () => {
    await sb.control('POST', '/reset');
    const reporter = new WebCrashReporter(() => baseAddress('crashReportAddress'));
    await reporter.record({
      error: new Error(`bad ${secretSetting('smsGatewayPassword')}`),
      reason: 'r',
      fatal: false,
    });
    const reports = await sb.control<{ fatal: boolean; reason: string; message: string; stack: string }[]>(
      'GET',
      '/crashes',
    );
    // toMatchObject also compares array length, so exactly one report must have arrived since the
    // reset.
    expect(reports).toMatchObject([{ fatal: false, reason: 'r', message: `Error: bad ${REDACTED}` }]);
    // The frames must still name this source file after scrubbing.
    expect(reports[0].stack).toContain('crash_payload.test.ts');
  });

  it('sends nothing without an address and never fails its caller', async () => {
    const fetch = vi.fn(async () => new Response());
    await new WebCrashReporter(() => '', fetch).record({ error: 'x', fatal: true });
    expect(fetch).not.toHaveBeenCalled();
    // fetch rejects with a TypeError when the connection fails; record has to swallow it and
    // resolve, because its caller may be handling an error already.
    const failing = new WebCrashReporter(
      () => 'http://127.0.0.1:9/crashes',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    await expect(failing.record({ error: 'x', fatal: true })).resolves.toBeUndefined();
  });
});
