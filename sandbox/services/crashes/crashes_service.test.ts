/*
 * Checks that the sandbox's crash route stores well-formed reports in the order they came, and
 * refuses malformed ones without storing them. The tests share one server and reset it only where
 * they say so.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../test_support/sandbox_server';

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Takes the body as raw text, so a test can also send something that is not JSON.
 */
const report = (body: string) =>
  fetch(`${sb.origin}/__sandbox/crashes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

describe('crash reports', () => {
  it('stores well-formed reports and lists them; a reset empties the list', async () => {
    expect(
      (await report('{"fatal":false,"reason":"Проблемы с сервером","message":"x","stack":"at a"}')).status,
    ).toBe(200);
    expect((await report('{"fatal":true,"message":"boom"}')).status).toBe(200);
    const list = await (await fetch(`${sb.origin}/__sandbox/crashes`)).json();
    // Fields left out of a report come back as null, as the second one shows for reason and stack.
    expect(list).toMatchObject([
      { fatal: false, reason: 'Проблемы с сервером', message: 'x', stack: 'at a' },
      { fatal: true, reason: null, message: 'boom', stack: null },
    ]);
    await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
    expect(await (await fetch(`${sb.origin}/__sandbox/crashes`)).json()).toEqual([]);
  });

  it.each([
    ['not JSON', 'fatal'],
    ['an array', '[]'],
    ['"fatal" as a text', '{"fatal":"true","message":"x"}'],
    ['no message', '{"fatal":false,"reason":null,"stack":null}'],
    ['a stack that is an object', '{"fatal":false,"message":"x","stack":{}}'],
    ['an unknown key', '{"fatal":false,"message":"x","token":"secret"}'],
  ])('refuses a report that is %s', async (_label, body) => {
    // Compares the count before and after, so the test does not depend on the list being empty at
    // the start.
    const before = (await (await fetch(`${sb.origin}/__sandbox/crashes`)).json()).length;
    expect((await report(body)).status).toBe(400);
    expect((await (await fetch(`${sb.origin}/__sandbox/crashes`)).json()).length).toBe(before);
  });
});
