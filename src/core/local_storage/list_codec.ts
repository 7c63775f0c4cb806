/** The JSON list codec of a stored record type; decode fails on a value of the wrong shape. */
export interface ListCodec<T> {
  encode(list: readonly T[]): string;
  decode(text: string): T[];
}
