/*
 * Runs isPaymentLink over a table of link, configured base address and expected answer. For the
 * base host mesh.multicard.uz the shared domain is multicard.uz, so checkout.multicard.uz passes,
 * while evilmulticard.uz fails because no dot stands before the domain. An IP base has no shared
 * domain, so host and port must match exactly: 8787 passes and 9999 does not. Plain http passes
 * only when the base itself is http.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentLink } from './payment_link';

describe('isPaymentLink', () => {
  it.each([
    ['https://checkout.multicard.uz/abc', 'https://mesh.multicard.uz', true],
    ['https://multicard.uz.evil.example/abc', 'https://mesh.multicard.uz', false],
    ['https://evilmulticard.uz/abc', 'https://mesh.multicard.uz', false],
    ['https://mesh.multicard.uz/checkout/abc', 'https://mesh.multicard.uz', true],
    ['http://mesh.multicard.uz/checkout/abc', 'https://mesh.multicard.uz', false],
    ['javascript:alert(1)', 'https://mesh.multicard.uz', false],
    ['https://evil.example/pay', 'https://mesh.multicard.uz', false],
    ['https://mesh.multicard.uz.evil.example/pay', 'https://mesh.multicard.uz', false],
    ['https://user:pw@mesh.multicard.uz/pay', 'https://mesh.multicard.uz', false],
    ['', 'https://mesh.multicard.uz', false],
    ['not a url', 'https://mesh.multicard.uz', false],
    ['http://127.0.0.1:8787/multicard/checkout/u', 'http://127.0.0.1:8787/multicard', true],
    ['http://127.0.0.1:9999/multicard/checkout/u', 'http://127.0.0.1:8787/multicard', false],
    ['https://127.0.0.1:8787/multicard/checkout/u', 'http://127.0.0.1:8787/multicard', true],
  ])('%s against %s: %s', (link, base, ok) => {
    expect(isPaymentLink(link, base)).toBe(ok);
  });
});
