// The customer's phone in the forms the services want. The sign-in page stores it as
// "+998 (90) 123 45 67"; everything else is derived from that text here.

/** As iiko and the promo engine want it: "+998" and nine digits; "" when none is stored. */
export function compactPhone(stored: string | null | undefined): string {
  return (stored ?? '').replace(/[() ]/g, '');
}

/** Digits only, as the push topic, the QR code and the card payment carry it: "998901234567". */
export function phoneDigits(stored: string | null | undefined): string {
  return (stored ?? '').replace(/\D/g, '');
}
