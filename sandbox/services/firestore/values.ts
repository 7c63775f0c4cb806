// Firestore's typed values ({"integerValue": "5"}, {"mapValue": {...}}, ...) and their plain JSON form.
import { invalid } from './errors';

export type Value = Record<string, unknown>;
export type Fields = Record<string, Value>;

const kinds = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

/**
 * The pattern fixes the form only: a zone is required and a fraction may have up to nine digits.
 * "2024-13-01T00:00:00Z" still matches, so checkValue also asks Date.parse, which gives NaN for
 * month 13.
 */
const timestampPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
/**
 * Both directions share this limit: depth 0 to 20 passes and 21 is refused, which bounds the
 * recursion of checkValue and fromPlain.
 */
const maxDepth = 20;

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before a caller reads keys.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A name is reserved when it starts and ends with two underscores of its own: "__id__" is refused,
 * "__id" passes.
 */
export function checkFieldName(name: string): void {
  if (name === '') throw invalid('Field names must not be empty.');
  if (/^__.*__$/.test(name)) throw invalid(`Field name "${name}" is reserved.`);
}

/** Throws INVALID_ARGUMENT unless the value is a well-formed typed value. */
export function checkValue(v: unknown, depth = 0, inArray = false): asserts v is Value {
  if (depth > maxDepth) throw invalid('Value is nested too deeply.');
  if (!isObject(v)) throw invalid(`Invalid value: ${JSON.stringify(v)}`);
  const keys = Object.keys(v);
  // Two kinds side by side are refused like none at all, because toPlain reads only the first
  // entry of a value.
  if (keys.length !== 1 || !(kinds as readonly string[]).includes(keys[0])) {
    throw invalid(`A value needs exactly one of ${kinds.join(', ')}; got ${JSON.stringify(keys)}.`);
  }
  const kind = keys[0];
  const x = v[kind];
  const bad = () => invalid(`Invalid ${kind}: ${JSON.stringify(x)}`);
  switch (kind) {
    case 'nullValue':
      if (x !== null && x !== 'NULL_VALUE') throw bad();
      return;
    case 'booleanValue':
      if (typeof x !== 'boolean') throw bad();
      return;
    case 'integerValue':
      // Accepts both a text of 1 to 19 digits and a whole JSON number: "-5" and 5 pass, "5.0" and
      // 5.5 do not.
      if (
        !((typeof x === 'string' && /^-?\d{1,19}$/.test(x)) || (typeof x === 'number' && Number.isInteger(x)))
      ) {
        throw bad();
      }
      return;
    case 'doubleValue':
      // JSON has no number for these three, so they travel as texts.
      if (typeof x !== 'number' && !['NaN', 'Infinity', '-Infinity'].includes(x as string)) throw bad();
      return;
    case 'timestampValue':
      if (typeof x !== 'string' || !timestampPattern.test(x) || Number.isNaN(Date.parse(x))) throw bad();
      return;
    case 'stringValue':
    case 'bytesValue':
    case 'referenceValue':
      if (typeof x !== 'string') throw bad();
      return;
    case 'geoPointValue':
      // A coordinate left out counts as 0, so an empty object is a valid point.
      if (!isObject(x) || typeof (x.latitude ?? 0) !== 'number' || typeof (x.longitude ?? 0) !== 'number') {
        throw bad();
      }
      return;
    case 'arrayValue': {
      // The flag is set for direct items only. A map in between clears it, because checkFields
      // calls checkValue without it, so array, map, array is allowed.
      if (inArray) throw invalid('An array may not hold another array.');
      if (!isObject(x)) throw bad();
      const values = x.values ?? [];
      if (!Array.isArray(values)) throw bad();
      for (const item of values) checkValue(item, depth + 1, true);
      return;
    }
    case 'mapValue':
      if (!isObject(x)) throw bad();
      checkFields(x.fields ?? {}, depth + 1);
  }
}

/**
 * The depth is handed on unchanged, as the mapValue case has already added the level of the map.
 */
export function checkFields(fields: unknown, depth = 0): asserts fields is Fields {
  if (!isObject(fields)) throw invalid('"fields" must be an object.');
  for (const [name, value] of Object.entries(fields)) {
    checkFieldName(name);
    checkValue(value, depth);
  }
}

/** The plain JSON form of a typed value. */
export function toPlain(v: Value): unknown {
  // Relies on the one-key rule of checkValue; a value without any key would make this
  // destructuring throw.
  const [kind, x] = Object.entries(v)[0];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'integerValue':
      return Number(x);
    case 'doubleValue':
      // The texts "NaN", "Infinity" and "-Infinity" become null, since plain JSON cannot hold them
      // as numbers.
      return typeof x === 'number' ? x : null;
    case 'arrayValue':
      return (((x as Record<string, unknown>).values ?? []) as Value[]).map(toPlain);
    case 'mapValue':
      return fieldsToPlain(((x as Record<string, unknown>).fields ?? {}) as Fields);
    default:
      return x;
  }
}

export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toPlain(v)]));
}

/** The typed value of plain JSON: whole numbers become integers, other numbers doubles. */
export function fromPlain(x: unknown, inArray = false, depth = 0): Value {
  if (depth > maxDepth) throw invalid('Value is nested too deeply.');
  if (x === null) return { nullValue: null };
  if (typeof x === 'boolean') return { booleanValue: x };
  if (typeof x === 'number') {
    // 5 becomes the text "5" and 5.5 a double; whole numbers beyond the safe range, such as 1e20,
    // are stored as doubles too.
    return Number.isSafeInteger(x) ? { integerValue: String(x) } : { doubleValue: x };
  }
  if (typeof x === 'string') return { stringValue: x };
  if (Array.isArray(x)) {
    if (inArray) throw invalid('An array may not hold another array.');
    return { arrayValue: { values: x.map((item) => fromPlain(item, true, depth + 1)) } };
  }
  if (isObject(x)) return { mapValue: { fields: plainToFields(x, depth + 1) } };
  // Reached by what JSON cannot express, such as undefined or a function.
  throw invalid(`Cannot store ${typeof x}.`);
}

export function plainToFields(o: Record<string, unknown>, depth = 0): Fields {
  const fields: Fields = {};
  for (const [k, v] of Object.entries(o)) {
    checkFieldName(k);
    fields[k] = fromPlain(v, false, depth);
  }
  return fields;
}
