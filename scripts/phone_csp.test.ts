/*
 * Checks the policy text that contentSecurityPolicy builds from a settings object, and the
 * address-to-source step beneath it. The example production settings are read once and shared;
 * cases that need a variation spread them into a new object, so no case changes what the next one
 * sees. Most cases split the policy into lists by directive name, while others look at the raw
 * string or expect a throw.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, FIRESTORE_ORIGIN, sourceOf } from './phone_csp';

const example = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', 'settings', 'production.example.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * Reverses the joining in contentSecurityPolicy: "object-src 'none'; base-uri 'none'" gives two
 * entries, each a name with its list of sources. If a directive name came twice, only the last
 * would be kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('phone Content-Security-Policy', () => {
  it('runs only the app’s own scripts and styles, with nothing inline or evaluated', () => {
    const policy = directives(contentSecurityPolicy(example));
    for (const name of ['default-src', 'script-src', 'worker-src', 'style-src']) {
      expect(policy[name]).toEqual(["'self'"]);
    }
    // Flattening covers every directive, including those not named in this test.
    expect(Object.values(policy).flat()).not.toContainEqual(expect.stringMatching(/unsafe|nonce|sha256/));
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('talks only to the configured services and Firestore; pictures and tiles may come over https', () => {
    const policy = directives(contentSecurityPolicy(example));
    // Both sides are sorted, so order is free but the set must match exactly: a service address
    // added to the example settings has to be listed here too. The explicit :443 stays, because
    // sourceOf keeps the port as written.
    expect(policy['connect-src'].sort()).toEqual(
      [
        "'self'",
        'https://api-ru.iiko.services',
        'https://catalogue.example.uz',
        'https://orders.example.uz',
        'https://restaurant.example.iiko.it:443',
        'https://proxy.example.uz',
        'https://notify.eskiz.uz',
        'https://mesh.multicard.uz',
        'https://maps.googleapis.com',
        'https://nominatim.openstreetmap.org',
        'https://fcm.googleapis.com',
        FIRESTORE_ORIGIN,
      ].sort(),
    );
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://tile.openstreetmap.org', 'https:']),
    );
    // On an array toContain compares whole entries, so the expected 'https:' does not count as
    // 'http:'.
    expect(policy['img-src']).not.toContain('http:');
  });

  it('leaves Firestore out when it is pointed at an emulator beside the services', () => {
    const policy = contentSecurityPolicy({ ...example, firestoreEmulator: true });
    // Here the policy is still one string, so the origin must be absent from every directive,
    // img-src as well as connect-src.
    expect(policy).not.toContain(FIRESTORE_ORIGIN);
  });

  it('lets a gateway build reach its gateway, which is every service it talks to', () => {
    const gateway = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '..', 'settings', 'gateway.json'), 'utf8'),
    ) as Record<string, unknown>;
    const policy = directives(
      contentSecurityPolicy({ ...gateway, gatewayBaseAddress: 'https://gateway.pelmora.uz' }),
    );
    expect(policy['connect-src']).toContain('https://gateway.pelmora.uz');
  });

  it.each([
    ['https://api-ru.iiko.services/api/1', 'https://api-ru.iiko.services'],
    ['https://{s}.tile.example.uz/{z}/{x}/{y}.png', 'https://*.tile.example.uz'],
    ['http://127.0.0.1:8787/iiko', 'http://127.0.0.1:8787'],
    ['/iiko', ''],
    ['', ''],
  ])('the source of %s is %s', (address, source) => {
    // An address relative to the page gives '', which the policy builder drops, since 'self'
    // already covers it.
    expect(sourceOf(address)).toBe(source);
  });

  it.each([
    'javascript:alert(1)',
    "https://x.uz; script-src 'unsafe-inline'",
    "https://x.uz 'unsafe-eval'",
    'ftp://files.example.uz',
  ])('refuses a setting that is no plain service address: %s', (address) => {
    // In the second case the host match runs to the end of the text, as no slash stops it, and the
    // space and semicolon then fail the host's character check.
    expect(() => contentSecurityPolicy({ ...example, catalogueBaseAddress: address })).toThrow(
      /no http or https/,
    );
  });
});
