/** The stored phone as iiko holds it: "+998" and nine digits; the empty text when none is stored. */
export function compactPhone(stored: string | null | undefined): string {
  return (stored ?? '').replace(/[() ]/g, '');
}
