import { createHash } from 'node:crypto';

/** A UUID derived from a key (name-based, version 5 layout), so demo ids survive restarts. */
export function stableId(key: string): string {
  const h = createHash('sha1').update(`pelmora-catalogue:${key}`).digest();
  h[6] = (h[6] & 0x0f) | 0x50;
  h[8] = (h[8] & 0x3f) | 0x80;
  const hex = h.subarray(0, 16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A 24-digit hexadecimal record id of the backend's own store ("sId"). */
export function storeId(key: string): string {
  return createHash('sha1').update(`pelmora-store:${key}`).digest('hex').slice(0, 24);
}

/** A small unsigned number derived from a key, for picking colours and layouts. */
export function seedNumber(key: string): number {
  return createHash('sha1').update(key).digest().readUInt32BE(0);
}
