import { describe, expect, it, vi } from 'vitest';

const fcm = vi.hoisted(() => ({ address: '' }));
vi.mock('../../common/env/settings', async (original) => ({
  ...(await original<object>()),
  baseAddress: (key: string) => {
    if (key !== 'fcmBaseAddress') throw new Error(`unexpected setting ${key}`);
    return fcm.address;
  },
}));

const { emulatorHost } = await import('./firebase_app');

describe('emulatorHost', () => {
  it.each([
    // The browser build: the sandbox's addresses are relative to the page's own origin.
    ['http://127.0.0.1:8787/fcm', { host: '127.0.0.1', port: 8787 }],
    // The phone's sandbox build, served from https://localhost, names the sandbox on the host.
    ['http://10.0.2.2:8787/fcm', { host: '10.0.2.2', port: 8787 }],
    ['https://sandbox.example.uz/fcm', { host: 'sandbox.example.uz', port: 443 }],
  ])('the sandbox Firestore beside %s', (address, host) => {
    fcm.address = address;
    expect(emulatorHost()).toEqual(host);
  });
});
