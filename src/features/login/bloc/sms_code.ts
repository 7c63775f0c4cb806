// The one-time sign-in code. It is the only secret between the customer and the app, so it comes from
// the platform's cryptographic random source, uniform over all six-digit numbers.

const LOWEST = 100000;
const SPAN = 900000;
/** The largest multiple of SPAN that fits in 32 bits; draws at or above it are thrown away, so no remainder is favoured. */
const ACCEPT_BELOW = Math.floor(2 ** 32 / SPAN) * SPAN;

export type RandomFill = (array: Uint32Array) => Uint32Array;

const cryptoFill: RandomFill = (array) => crypto.getRandomValues(array);

/** A code uniform over 100000..999999. */
export function drawSmsCode(fill: RandomFill = cryptoFill): number {
  const word = new Uint32Array(1);
  for (;;) {
    fill(word);
    if (word[0] < ACCEPT_BELOW) return LOWEST + (word[0] % SPAN);
  }
}
