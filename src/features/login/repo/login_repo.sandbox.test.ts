// The sign-in requests against the sandbox's gateway and iiko stand-ins, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpException, PlainException, SocketException } from '../../../core/common/exceptions';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { LoginRepo } from './login_repo';

/**
 * The shape the tests expect from an entry of GET /sms. An interface checks nothing at run time,
 * so the matchers on each entry do the real checking.
 */
interface InboxMessage {
  to: string;
  national: string;
  text: string;
}

/**
 * Shared by the whole file. The exact counts below hold only when a test begins with no messages
 * or customers left from the one before.
 */
const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;

// Faults go first, so that a 500 set up by one test can't answer the next. LoginRepo takes no
// client of its own; installing FetchHttpClient on the platform is what makes its requests travel
// over HTTP.
beforeEach(async () => {
  await sb.control('DELETE', '/faults');
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http: new FetchHttpClient(), crashReports: crashes }));
});

/**
 * Hands back the rejection so that a test can check both its class and its message. The final
 * throw stands outside the try: inside, it would be caught and returned as if the call had failed.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('LoginRepo.sendOTP against the gateway', () => {
  it('delivers the code to the nine-digit number', async () => {
    await expect(new LoginRepo().sendOTP(385120, '935551234')).resolves.toBe('pass');
    const inbox = await sb.control<InboxMessage[]>('GET', '/sms');
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({
      to: '935551234',
      national: '935551234',
      text: 'Код для входа в приложение Pelmora Pizza 385120',
    });
  });

  it.each([
    [500, HttpException, 'Проблемы с сервером'],
    [408, HttpException, 'Проблемы с сервером'],
    [404, SocketException, 'Нет интернета'],
  ])('turns a send answered %i into "%s" and delivers nothing', async (status, kind, message) => {
    // Only the send path is faulted. The login before it still yields a token, so the failure
    // comes from the status check on the send's answer.
    await sb.control('POST', '/faults', { service: 'sms', path: '/api/message/sms/send', status });
    const error = await failure(() => new LoginRepo().sendOTP(385120, '935551234'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(await sb.control<InboxMessage[]>('GET', '/sms')).toEqual([]);
  });

  // Both rows break the login step. Its status is not checked before the body is decoded, so HTML
  // under a 200 fails in the decoding and surfaces as PlainException, not HttpException.
  it.each([
    [
      'a login answer that is not JSON',
      { status: 200, body: '<html>maintenance</html>' },
      PlainException,
      'Неизвестаня ошибка',
    ],
    ['a dropped connection', { drop: true }, SocketException, 'Нет интернета'],
  ])('handles %s', async (_, fault, kind, message) => {
    await sb.control('POST', '/faults', { service: 'sms', path: '/api/auth/login', ...fault });
    const error = await failure(() => new LoginRepo().sendOTP(385120, '935551234'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });
});

interface Customer {
  phone: string;
  name: string;
  cardTrack: string;
  cardNumber: string;
}

describe('LoginRepo.createUser against iiko', () => {
  it('creates the loyalty customer, and a second sign-in updates the same one', async () => {
    await new LoginRepo().createUser('935551234', 'Азиз');
    // Same number, other name: one customer must remain, carrying the later name.
    await new LoginRepo().createUser('935551234', 'Азизбек');
    const customers = await sb.control<Customer[]>('GET', '/customers');
    expect(customers).toHaveLength(1);
    expect(customers[0]).toMatchObject({
      phone: '+998935551234',
      name: 'Азизбек',
      cardTrack: '998935551234',
      cardNumber: '998935551234',
    });
  });

  // The last row fails the token request, which comes before the customer request and its status
  // check; hence a 500 there gives PlainException where a 500 on the customer path gives
  // HttpException.
  it.each([
    ['/api/1/loyalty/iiko/customer/create_or_update', 500, HttpException, 'Проблемы с сервером'],
    ['/api/1/loyalty/iiko/customer/create_or_update', 404, SocketException, 'Нет интернета'],
    ['/api/1/access_token', 500, PlainException, 'Неизвестаня ошибка'],
  ])('turns %s answered %i into "%s"', async (path, status, kind, message) => {
    await sb.control('POST', '/faults', { service: 'iiko', path, status });
    const error = await failure(() => new LoginRepo().createUser('935551234', 'Азиз'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
    expect(await sb.control<Customer[]>('GET', '/customers')).toEqual([]);
  });
});
