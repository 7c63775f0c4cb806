// Strict field readers for decoded JSON: a value of the wrong JSON type fails the whole document.
// Absent and null keys read as `undefined` unless the field is required.

export type JsonMap = Record<string, unknown>;

/** A document that does not have the expected shape. */
export class JsonFormatError extends Error {
  override name = 'FormatException';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

/** The error for a value of the wrong JSON type; built only when a check fails. */
export function wrongType(key: string, wanted: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${wanted}, not ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a format error naming `what`. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

function missing(key: string): JsonFormatError {
  return new JsonFormatError(`"${key}" is required`);
}

// Value readers: the caller reads the property itself, so each read site keeps its own inline cache
// instead of every key and document shape meeting in one keyed lookup. `key` only names the field in
// the error; null reads as absent.

export function checkText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

export function checkFlag(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/** Whether `value` is a number a reader may hand on: a literal too large for a double reads as Infinity. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function checkNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isFiniteNumber(value)) throw wrongType(key, 'a finite number', value);
  return value;
}

export function checkMap(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function checkList(value: unknown, key: string): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

/** A list of texts, handed back as it is: records only read it. */
export function checkTextList(value: unknown, key: string): string[] | undefined {
  const list = checkList(value, key);
  if (list === undefined) return undefined;
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== 'string') throw wrongType(`${key}[${i}]`, 'a text', list[i]);
  }
  return list as string[];
}

export function optText(json: JsonMap, key: string): string | undefined {
  return checkText(json[key], key);
}

export function reqText(json: JsonMap, key: string): string {
  const v = checkText(json[key], key);
  if (v === undefined) throw missing(key);
  return v;
}

export function optFlag(json: JsonMap, key: string): boolean | undefined {
  return checkFlag(json[key], key);
}

export function reqFlag(json: JsonMap, key: string): boolean {
  const v = checkFlag(json[key], key);
  if (v === undefined) throw missing(key);
  return v;
}

export function optNumber(json: JsonMap, key: string): number | undefined {
  return checkNumber(json[key], key);
}

export function reqNumber(json: JsonMap, key: string): number {
  const v = checkNumber(json[key], key);
  if (v === undefined) throw missing(key);
  return v;
}

/** A whole number; 2.5 or "2" fail. */
export function optInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function reqInt(json: JsonMap, key: string): number {
  const v = optInt(json, key);
  if (v === undefined) throw missing(key);
  return v;
}

/** Any JSON number, truncated toward zero. */
export function optTruncated(json: JsonMap, key: string): number | undefined {
  const v = checkNumber(json[key], key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** The value untouched; null reads as absent. */
export function asRead(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  return checkMap(json[key], key);
}

export function optRecord<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const m = checkMap(json[key], key);
  return m === undefined ? undefined : read(m);
}

/** A required list of records. */
export function reqRecordList<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const list = optRecordList(json, key, read);
  if (list === undefined) throw missing(key);
  return list;
}

/** A list of records: every element must be an object and is read in order. */
export function optRecordList<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  return checkRecordList(json[key], key, read);
}

/** `value` as a list of records, undefined when absent or null. */
export function checkRecordList<T>(value: unknown, key: string, read: (json: JsonMap) => T): T[] | undefined {
  const list = checkList(value, key);
  return list === undefined ? undefined : readRecordList(list, key, read);
}

export function readRecordList<T>(list: unknown[], key: string, read: (json: JsonMap) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!isJsonMap(e)) throw wrongType(`${key}[${i}]`, 'an object', e);
    out[i] = read(e);
  }
  return out;
}

export function optTextList(json: JsonMap, key: string): string[] | undefined {
  const list = checkTextList(json[key], key);
  return list === undefined ? undefined : list.slice();
}

/** Writes a list of records, keeping an absent list absent. */
export function writeList<T extends { toJson(): JsonMap }>(
  list: readonly T[] | undefined,
): JsonMap[] | undefined {
  return list?.map((e) => e.toJson());
}

/** The data fields of a record class (its methods left out), for its constructor. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
