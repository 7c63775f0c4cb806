/** React keys from identities that may repeat: the n-th repeat of a value gets "#n". */
export function occurrenceKeys(values: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return values.map((v) => {
    const n = seen.get(v) ?? 0;
    seen.set(v, n + 1);
    return `${v}#${n}`;
  });
}
