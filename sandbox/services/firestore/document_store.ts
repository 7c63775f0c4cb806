// The documents of one Firestore database, changed only by whole commits.
import { FirestoreError, invalid } from './errors';
import { deleteAt, getAt, parseFieldPath, setAt } from './field_paths';
import { checkFields, checkValue, type Fields, type Value } from './values';

/**
 * Both times are ISO texts with six fraction digits made by the store's clock, not Date objects.
 * `createTime` survives overwrites; `updateTime` changes with each one.
 */
export interface StoredDocument {
  fields: Fields;
  createTime: string;
  updateTime: string;
}

/**
 * A delete yields an empty object. `transformResults` is present only when the write carried
 * `updateTransforms`, with one value per transform in the same order.
 */
export interface WriteResult {
  updateTime?: string;
  transformResults?: Value[];
}

/** Checks a document path such as "adminPanel/info" and returns its segments. */
export function documentSegments(path: string): string[] {
  const segments = path.split('/');
  // Collections and ids alternate, so "adminPanel/info" (2 segments) names a document and "a/b/c"
  // (3) a collection. An empty path splits into one empty segment and fails here as odd.
  if (segments.length % 2 !== 0 || segments.length === 0) {
    throw invalid(`"${path}" is not a document path: it needs an even number of segments.`);
  }
  for (const s of segments) {
    // An empty segment comes from a leading, trailing or doubled slash: "/x" splits into "" and
    // "x", which passes the even count but not this test.
    if (s === '' || s === '.' || s === '..' || /^__.*__$/.test(s)) {
      throw invalid(`Invalid segment "${s}" in "${path}".`);
    }
    // The limit counts UTF-8 bytes, not characters: 750 two-byte Cyrillic letters fit, 751 do not.
    if (Buffer.byteLength(s) > 1500) throw invalid(`Segment of "${path}" is longer than 1500 bytes.`);
  }
  return segments;
}

const clone = <T>(x: T): T => structuredClone(x);

export class DocumentStore {
  /**
   * `commit` replaces this map as a whole, so a reference to it must not be kept outside the
   * store.
   */
  private docs = new Map<string, StoredDocument>();
  private lastMicros = 0;

  constructor(private readonly now: () => number) {}

  /** A commit time in microseconds, strictly later than the one before. */
  private timestamp(): string {
    // Two calls at clock time 1000 ms give 1000000 and then 1000001 microseconds. If the clock
    // stands still or goes back, the count goes on from the last value.
    this.lastMicros = Math.max(this.lastMicros + 1, this.now() * 1000);
    const ms = Math.floor(this.lastMicros / 1000);
    // A Date holds only milliseconds, so the last three digits are appended as text: 1000001
    // becomes 1970-01-01T00:00:01.000 followed by 001 and Z.
    const micros = String(this.lastMicros % 1000).padStart(3, '0');
    return new Date(ms).toISOString().replace(/(\.\d{3})Z$/, `$1${micros}Z`);
  }

  /**
   * Reading the time also advances the counter, so a read time lies strictly between the commits
   * before and after it.
   */
  readTime(): string {
    return this.timestamp();
  }

  get(path: string): StoredDocument | undefined {
    const doc = this.docs.get(path);
    // The copy keeps a caller that edits the result from changing the stored document without a
    // commit.
    return doc && clone(doc);
  }

  /** Paths of the documents directly in a collection, in name order. */
  list(collection: string): string[] {
    // The depth test drops documents of subcollections, which share the prefix: for "adminPanel"
    // the depth is 2, so "adminPanel/info" stays and "adminPanel/info/log/1" goes.
    const depth = collection.split('/').length + 1;
    return [...this.docs.keys()]
      .filter((p) => p.startsWith(`${collection}/`) && p.split('/').length === depth)
      .sort();
  }

  all(): Array<[string, StoredDocument]> {
    return [...this.docs.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([p, d]) => [p, clone(d)]);
  }

  /**
   * Overwrites one document outside any commit and without a precondition. Both checks come first,
   * so bad input throws before the map or the clock changes.
   */
  put(path: string, fields: Fields): void {
    documentSegments(path);
    checkFields(fields);
    const time = this.timestamp();
    const old = this.docs.get(path);
    this.docs.set(path, { fields: clone(fields), createTime: old?.createTime ?? time, updateTime: time });
  }

  remove(path: string): boolean {
    return this.docs.delete(path);
  }

  /**
   * `lastMicros` is left alone, so times keep rising across a reset.
   */
  clear(): void {
    this.docs.clear();
  }

  /**
   * Applies the writes of one commit: all of them or, when one fails, none.
   * `pathOf` turns a document name of the request into a path of this store.
   */
  commit(
    writes: unknown[],
    pathOf: (name: unknown) => string,
  ): { results: WriteResult[]; commitTime: string } {
    // Only the map is copied; the documents in it are still those of the live map. `applyWrite`
    // must therefore replace entries and never edit a stored document in place.
    const next = new Map(this.docs);
    const commitTime = this.timestamp();
    // Writes run in order on the working copy, so a later one sees what an earlier one did. A
    // throw leaves before the assignment below, and the live map stays as it was.
    const results = writes.map((w) => this.applyWrite(next, w, pathOf, commitTime));
    this.docs = next;
    return { results, commitTime };
  }

  private applyWrite(
    docs: Map<string, StoredDocument>,
    write: unknown,
    pathOf: (name: unknown) => string,
    time: string,
  ): WriteResult {
    if (typeof write !== 'object' || write === null) throw invalid('A write must be an object.');
    const w = write as Record<string, unknown>;
    const operations = ['update', 'delete', 'transform'].filter((k) => w[k] !== undefined);
    if (operations.length !== 1) throw invalid('A write needs exactly one of update, delete and transform.');
    if (w.transform !== undefined) {
      throw new FirestoreError('UNIMPLEMENTED', 'The sandbox does not take stand-alone transform writes.');
    }
    // The service's `pathOf` refuses a name that is not a string, so a null `update` or `delete`
    // ends here, before the lines below read from it.
    const path = pathOf(w.delete ?? (w.update as Record<string, unknown> | null)?.name);
    const existing = docs.get(path);
    const name = typeof w.delete === 'string' ? w.delete : String((w.update as Record<string, unknown>).name);
    // `existing` comes from the working copy, so the precondition also counts earlier writes of
    // the same commit.
    checkPrecondition(w.currentDocument, existing, name);
    if (w.delete !== undefined) {
      if (w.updateMask !== undefined || w.updateTransforms !== undefined) {
        throw invalid('A delete takes no update mask or transforms.');
      }
      // Deleting a document that does not exist succeeds, unless the precondition above asked for
      // it to exist.
      docs.delete(path);
      return {};
    }
    const update = w.update as Record<string, unknown>;
    const fields = update.fields ?? {};
    checkFields(fields);
    let result: Fields;
    if (w.updateMask !== undefined) {
      const mask = w.updateMask as { fieldPaths?: unknown };
      if (typeof mask !== 'object' || mask === null || !Array.isArray(mask.fieldPaths ?? [])) {
        throw invalid('"updateMask" must be {"fieldPaths": [...]}.');
      }
      // A masked write starts from a copy of the stored fields, or from nothing when the document
      // is new, and touches only the masked paths.
      result = clone(existing?.fields ?? {});
      for (const text of (mask.fieldPaths ?? []) as unknown[]) {
        if (typeof text !== 'string') throw invalid('Field paths must be texts.');
        const fieldPath = parseFieldPath(text);
        const value = getAt(fields, fieldPath);
        // A path in the mask without a value in `fields` means removal: mask ["a", "b"] with only
        // a given sets a and deletes b.
        if (value === undefined) deleteAt(result, fieldPath);
        else setAt(result, fieldPath, clone(value));
      }
    } else {
      // Without a mask the given fields become the whole document, and fields not sent are gone.
      result = clone(fields);
    }
    // Transforms run after the mask or replacement, so an increment adds to the value this write
    // has just set.
    const transformResults = applyTransforms(result, w.updateTransforms, time);
    docs.set(path, { fields: result, createTime: existing?.createTime ?? time, updateTime: time });
    return transformResults ? { updateTime: time, transformResults } : { updateTime: time };
  }
}

function checkPrecondition(pre: unknown, existing: StoredDocument | undefined, name: string): void {
  // With no precondition a write goes through whether the document exists or not.
  if (pre === undefined) return;
  if (typeof pre !== 'object' || pre === null) throw invalid('"currentDocument" must be an object.');
  const p = pre as { exists?: unknown; updateTime?: unknown };
  if (p.exists !== undefined) {
    if (typeof p.exists !== 'boolean') throw invalid('"currentDocument.exists" must be a boolean.');
    if (p.exists && !existing) throw new FirestoreError('NOT_FOUND', `No document to update: ${name}`);
    if (!p.exists && existing) throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${name}`);
  } else if (p.updateTime !== undefined) {
    if (!existing || Date.parse(String(p.updateTime)) !== Date.parse(existing.updateTime)) {
      throw new FirestoreError('FAILED_PRECONDITION', `The document ${name} was changed since.`);
    }
  }
}

/** Server timestamps and increments; what `serverTimestamp()` and `increment()` send. */
function applyTransforms(fields: Fields, transforms: unknown, time: string): Value[] | undefined {
  // Undefined, unlike an empty array, makes `applyWrite` leave `transformResults` out of its
  // answer.
  if (transforms === undefined) return undefined;
  if (!Array.isArray(transforms)) throw invalid('"updateTransforms" must be an array.');
  // Each transform changes `fields` before the next one runs, so two increments of one field add
  // up.
  return transforms.map((t: Record<string, unknown>) => {
    const path = parseFieldPath(String(t?.fieldPath));
    if (t.setToServerValue !== undefined) {
      if (t.setToServerValue !== 'REQUEST_TIME') throw invalid(`Unknown server value ${t.setToServerValue}.`);
      const value = { timestampValue: time };
      setAt(fields, path, value);
      return value;
    }
    if (t.increment !== undefined) {
      checkValue(t.increment);
      const by = t.increment;
      const old = getAt(fields, path);
      const number = (v: Value | undefined) =>
        v?.integerValue !== undefined
          ? Number(v.integerValue)
          : typeof v?.doubleValue === 'number'
            ? v.doubleValue
            : 0;
      // The sum stays an integer only if the step is one and the old value is one or missing: 5
      // plus 2 gives integer "7", 5 plus 0.5 gives double 5.5.
      const integer = by.integerValue !== undefined && (old === undefined || old.integerValue !== undefined);
      const sum = number(old) + number(by);
      const value = integer ? { integerValue: String(sum) } : { doubleValue: sum };
      setAt(fields, path, value);
      return value;
    }
    throw new FirestoreError('UNIMPLEMENTED', 'The sandbox takes only server-time and increment transforms.');
  });
}
