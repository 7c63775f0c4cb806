// Field paths of update masks: "a.b", with `back quoted` segments for names that are not simple.
import { invalid } from './errors';
import { checkFieldName, type Fields, type Value } from './values';

/**
 * Reads one segment per round, quoted or simple, then expects a dot or the end: the text a.`b c`
 * gives ["a", "b c"]. The result has at least one segment, which the functions below rely on.
 */
export function parseFieldPath(text: string): string[] {
  const segments: string[] = [];
  let i = 0;
  // With `<=` an empty text still enters the loop once and fails the simple-name test, instead of
  // returning an empty path.
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i += 1;
      while (i < text.length && text[i] !== '`') {
        // A backslash makes the next character part of the name, even a back quote. If the text
        // ends right after it, the break leads to the "Unterminated" error.
        if (text[i] === '\\') i += 1;
        if (i >= text.length) break;
        segment += text[i];
        i += 1;
      }
      if (text[i] !== '`') throw invalid(`Unterminated back quote in field path "${text}".`);
      i += 1;
    } else {
      while (i < text.length && text[i] !== '.') {
        segment += text[i];
        i += 1;
      }
      if (!/^[A-Za-z_][A-Za-z_0-9]*$/.test(segment)) {
        throw invalid(`Invalid field path "${text}": "${segment}" needs back quotes.`);
      }
    }
    checkFieldName(segment);
    segments.push(segment);
    if (i === text.length) break;
    if (text[i] !== '.') throw invalid(`Invalid field path "${text}".`);
    i += 1;
    if (i === text.length) throw invalid(`Invalid field path "${text}".`);
  }
  return segments;
}

/**
 * Undefined means "not a map"; a map without `fields` gives a fresh empty object that is not yet
 * attached to it.
 */
function childFields(v: Value | undefined): Fields | undefined {
  const map = v?.mapValue as { fields?: Fields } | undefined;
  return map ? (map.fields ?? {}) : undefined;
}

/**
 * Returns the value itself, not a copy, so callers that store it elsewhere clone it first.
 */
export function getAt(fields: Fields, path: string[]): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length - 1; i++) {
    current = childFields(current?.[path[i]]);
    if (!current) return undefined;
  }
  return current?.[path[path.length - 1]];
}

/** Sets the value, making (or replacing non-map values by) maps on the way. */
export function setAt(fields: Fields, path: string[], value: Value): void {
  let current = fields;
  for (let i = 0; i < path.length - 1; i++) {
    let next = childFields(current[path[i]]);
    if (!next) {
      next = {};
      current[path[i]] = { mapValue: { fields: next } };
    } else {
      // Attaches the object when `childFields` had to make a new one; otherwise the value set
      // below would be lost.
      (current[path[i]].mapValue as { fields?: Fields }).fields = next;
    }
    current = next;
  }
  current[path[path.length - 1]] = value;
}

/**
 * Stops quietly when a parent is missing or not a map. Parents stay even when emptied: removing
 * a.b from {a: {b: 1}} leaves a as an empty map.
 */
export function deleteAt(fields: Fields, path: string[]): void {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length - 1; i++) {
    current = childFields(current[path[i]]);
    if (!current) return;
  }
  delete current[path[path.length - 1]];
}
