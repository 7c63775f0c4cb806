// The basket's list codec and value equality, as the store reads and writes its lines with them.
import { DishConfiguration } from '../data/dish_configaration';
import type { JsonMap } from '../data/json_fields';
import type { ListCodec } from './list_codec';

interface Remembered {
  /** Private: never handed out, so nobody can change it. */
  record: DishConfiguration;
  /** The record's JSON text in the stored form. */
  json: string;
}

/**
 * Every basket change reads and rewrites the whole stored list, so the codec remembers the last text it
 * read or wrote together with the records that text decodes to. Reading that same text again hands out
 * copies instead of parsing and checking every record again; writing reuses the JSON text of each
 * record that is still identical to a remembered one. Only records that went through the strict reader
 * are remembered, so a remembered text gives exactly what decoding it would give, and a text that could
 * not be read back is not remembered at all. The stored text is the same as a plain encode writes.
 *
 * What it buys: one basket change at 200 lines, CPU slowed 4 ×, takes 2.7–4.1 ms (median of three
 * series of 200 changes) with it and 4.5–5.9 ms with a plain encode and decode of the whole list, over
 * the 4 ms the basket may take (the bench's basket probe, `npm run bench`).
 */
export class BasketCodec implements ListCodec<DishConfiguration> {
  private text: string | null = null;
  private remembered: Remembered[] = [];
  /** False after a decode, until the records' JSON texts are worked out on the next encode. */
  private jsonKnown = true;

  decode(text: string): DishConfiguration[] {
    if (text !== this.text) {
      const records = DishConfiguration.decode(text);
      this.text = text;
      this.remembered = records.map((record) => ({ record, json: '' }));
      this.jsonKnown = false;
    }
    // Callers change what they get (quantities, prices before an order), so each gets its own copy.
    const out = new Array<DishConfiguration>(this.remembered.length);
    for (let i = 0; i < out.length; i++) out[i] = this.remembered[i].record.copy();
    return out;
  }

  encode(list: readonly DishConfiguration[]): string {
    const before = this.reusable();
    const next = new Array<Remembered>(list.length);
    const parts = new Array<string>(list.length);
    let readable = true;
    // Basket edits change one line, put one in front or take one out: the line at i is looked for at
    // i + shift, then one further and one back, and shift follows what was found.
    let shift = 0;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      let found = identicalAt(before, i + shift, item);
      if (found === null) {
        found = identicalAt(before, i + shift + 1, item);
        if (found !== null) shift += 1;
        else {
          found = identicalAt(before, i + shift - 1, item);
          if (found !== null) shift -= 1;
        }
      }
      if (found !== null) {
        parts[i] = found.json;
        next[i] = found;
        continue;
      }
      const json = JSON.stringify(item.toMap());
      parts[i] = json;
      if (readable) {
        const record = readBack(json);
        if (record === null) readable = false;
        else next[i] = { record, json: record.isIdenticalTo(item) ? json : JSON.stringify(record.toMap()) };
      }
    }
    // Built up rather than joined: the store makes its own flat copy of the text in any case.
    let text = '[';
    for (let i = 0; i < parts.length; i++) text += i === 0 ? parts[i] : `,${parts[i]}`;
    text += ']';
    // The write may still fail; the stored text is the key, so remembering this one does no harm.
    if (readable) {
      this.text = text;
      this.remembered = next;
    } else {
      this.forget();
    }
    return text;
  }

  /** The remembered records whose JSON text stands for any record identical to them. */
  private reusable(): readonly Remembered[] {
    if (!this.jsonKnown) {
      this.jsonKnown = true;
      if (!this.laidOutAsEncoded()) this.forget();
    }
    return this.remembered;
  }

  /**
   * Works out the JSON text of each record read from the remembered text and tells whether the text is
   * exactly their encoding. One stored another way (spacing, a "-0" the reader keeps and JSON text never
   * writes back) is not taken apart. Compared piece by piece, so no second copy of the text is made.
   */
  private laidOutAsEncoded(): boolean {
    const text = this.text ?? '';
    if (this.remembered.length === 0) return true;
    let at = 0;
    for (const r of this.remembered) {
      r.json = JSON.stringify(r.record.toMap());
      if (text.charCodeAt(at) !== (at === 0 ? OPEN : COMMA) || !text.startsWith(r.json, at + 1)) return false;
      at += 1 + r.json.length;
    }
    return text.length === at + 1 && text.charCodeAt(at) === CLOSE;
  }

  private forget(): void {
    this.text = null;
    this.remembered = [];
    this.jsonKnown = true;
  }
}

const OPEN = '['.charCodeAt(0);
const COMMA = ','.charCodeAt(0);
const CLOSE = ']'.charCodeAt(0);

function identicalAt(list: readonly Remembered[], index: number, item: DishConfiguration): Remembered | null {
  if (index < 0 || index >= list.length) return null;
  const candidate = list[index];
  return candidate.record.isIdenticalTo(item) ? candidate : null;
}

/** The record as the strict reader would read it from `json`, or null when it could not. */
function readBack(json: string): DishConfiguration | null {
  try {
    return DishConfiguration.fromJson(JSON.parse(json) as JsonMap);
  } catch {
    return null;
  }
}

/** A codec of its own for each LocalStorage: what it remembers belongs to that store. */
export function basketCodec(): ListCodec<DishConfiguration> {
  return new BasketCodec();
}

export function dishEquals(a: DishConfiguration, b: DishConfiguration): boolean {
  return a.equals(b);
}
