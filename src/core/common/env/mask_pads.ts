// The pad bytes that mask a secret setting: drawn from a small seeded generator, so that the bundle
// carries one seed and the masked bytes instead of a second list as long as the secret.

export function maskPads(seed: number, count: number): number[] {
  let a = seed | 0;
  const pads: number[] = [];
  for (let i = 0; i < count; i++) {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    pads.push(((t ^ (t >>> 14)) >>> 0) & 0xff);
  }
  return pads;
}

/** The secret's UTF-8 bytes, each XOR its pad. */
export function maskText(value: string, seed: number): number[] {
  const bytes = new TextEncoder().encode(value);
  const pads = maskPads(seed, bytes.length);
  return Array.from(bytes, (b, i) => b ^ pads[i]);
}

export function unmaskText(masked: readonly number[], seed: number): string {
  const pads = maskPads(seed, masked.length);
  return new TextDecoder().decode(Uint8Array.from(masked, (m, i) => m ^ pads[i]));
}
