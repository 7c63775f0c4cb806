// Firestore's REST protocol, as the Firebase JS SDK speaks it when pointed at an emulator.
import { type Context, Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';
import { DocumentStore, documentSegments, type StoredDocument } from './document_store';
import { FirestoreError, invalid } from './errors';
import { getAt, parseFieldPath, setAt } from './field_paths';
import { seedDocuments } from './seed';
import { type Fields, fieldsToPlain, plainToFields } from './values';

/**
 * Only these names count as a method after a colon; any other ending stays part of the path, since
 * a document id may contain a colon. Listed methods without a handler are answered with
 * UNIMPLEMENTED.
 */
const methods = [
  'batchGet',
  'commit',
  'runQuery',
  'beginTransaction',
  'rollback',
  'batchWrite',
  'listCollectionIds',
];

/** The documents store shared with any other stand-in that needs to look at it. */
export function firestoreDocuments(ctx: SandboxContext): DocumentStore {
  return ctx.shared('firestore.documents', () => {
    const store = new DocumentStore(() => ctx.clock.now());
    // Clears first, so documents that are not in the seed vanish too. The store object stays the
    // same, so services holding it keep a valid reference after a reset.
    const seed = () => {
      store.clear();
      for (const [path, fields] of Object.entries(seedDocuments)) store.put(path, structuredClone(fields));
    };
    seed();
    ctx.onReset(seed);
    return store;
  });
}

/**
 * A request URL taken apart: ".../documents/a/b:runQuery" gives path "a/b" and method "runQuery".
 */
interface Target {
  root: string;
  /** Path below ".../documents", "" for the root. */
  path: string;
  method: string | null;
}

/**
 * Only a FirestoreError becomes an answer; anything else is thrown on, so a programming error does
 * not look like a refused request. The `as 400` only satisfies the type of `c.json`.
 */
function fail(c: Context, error: unknown) {
  if (error instanceof FirestoreError) {
    return c.json(error.toJSON(), error.code as 400);
  }
  throw error;
}

/**
 * An empty body counts as {}. Arrays, null and bare values fall through to the same error as
 * broken JSON, so callers can read properties without further checks.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = JSON.parse((await c.req.text()) || '{}');
    if (typeof body === 'object' && body !== null && !Array.isArray(body))
      return body as Record<string, unknown>;
  } catch {}
  throw invalid('Invalid JSON payload received.');
}

export function firestoreService(ctx: SandboxContext): SandboxService {
  const store = firestoreDocuments(ctx);
  const project = ctx.settings.firebaseProjectId;
  const routes = new Hono();

  // Checks key, project and database before anything reaches the store, and throws for the route's
  // catch to answer.
  const target = (c: Context): Target => {
    const url = new URL(c.req.url);
    const key = url.searchParams.get('key');
    if (key !== null && key !== ctx.settings.firebaseApiKey) {
      throw invalid('API key not valid. Please pass a valid API key.');
    }
    const m = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents(.*)$/.exec(url.pathname);
    if (!m) throw new FirestoreError('NOT_FOUND', `No such resource: ${url.pathname}`);
    const [, p, database, restRaw] = m.map((s) => decodeURIComponent(s));
    if (p !== project) {
      throw new FirestoreError(
        'NOT_FOUND',
        `The project ${p} does not exist or it does not contain an active Cloud Datastore or Cloud Firestore database.`,
      );
    }
    if (database !== '(default)') {
      throw new FirestoreError('NOT_FOUND', `The database ${database} does not exist for project ${p}.`);
    }
    let rest = restRaw;
    let method: string | null = null;
    const verb = /:([A-Za-z]+)$/.exec(rest);
    if (verb && methods.includes(verb[1])) {
      method = verb[1];
      rest = rest.slice(0, -verb[0].length);
    }
    // Catches what is neither the root nor a path below it, such as ".../documents:unknown", where
    // the unlisted method was left in `rest`.
    if (rest !== '' && !rest.startsWith('/'))
      throw new FirestoreError('NOT_FOUND', `No such method: ${rest}`);
    return { root: `projects/${p}/databases/(default)/documents`, path: rest.slice(1), method };
  };

  // Undoes what `documentJson` does to names: it cuts off the root and checks the rest as a
  // document path. `commit` takes the returned function as its `pathOf`.
  const pathOfName =
    (root: string) =>
    (name: unknown): string => {
      // The slash belongs to the prefix, so a name that merely begins with the same letters as the
      // root is refused.
      if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
        throw invalid(`Document name "${String(name)}" is not in ${root}.`);
      }
      const path = name.slice(root.length + 1);
      documentSegments(path);
      return path;
    };

  const documentJson = (root: string, path: string, doc: StoredDocument, mask?: string[][]) => {
    let fields = doc.fields;
    if (mask) {
      // Rebuilds only the masked branches: mask ["a.b"] on {a: {b: 1, c: 2}} gives {a: {b: 1}}.
      // Masked paths the document lacks are left out.
      fields = {};
      for (const fieldPath of mask) {
        const v = getAt(doc.fields, fieldPath);
        if (v !== undefined) setAt(fields, fieldPath, v);
      }
    }
    return { name: `${root}/${path}`, fields, createTime: doc.createTime, updateTime: doc.updateTime };
  };

  // No mask and an empty mask differ: undefined returns whole documents, an empty list returns
  // documents without fields.
  const readMask = (mask: unknown): string[][] | undefined => {
    if (mask === undefined) return undefined;
    const paths = (mask as { fieldPaths?: unknown })?.fieldPaths ?? [];
    if (!Array.isArray(paths)) throw invalid('"mask.fieldPaths" must be an array.');
    return paths.map((p) => parseFieldPath(String(p)));
  };

  // One route takes every POST, because the method is the tail of the path and not a segment of
  // its own. The URL is checked before the body is parsed, so a wrong project is reported even
  // with broken JSON.
  routes.post('/*', async (c) => {
    try {
      const t = target(c);
      const body = await jsonBody(c);
      // Refused for all methods alike, before any write of the request is applied.
      if (body.transaction !== undefined || body.newTransaction !== undefined) {
        throw new FirestoreError('UNIMPLEMENTED', 'The sandbox does not run transactions.');
      }
      if (t.method === 'batchGet' && t.path === '') {
        if (!Array.isArray(body.documents)) throw invalid('"documents" must be an array of names.');
        const mask = readMask(body.mask);
        const pathOf = pathOfName(t.root);
        // Taken once, so all entries of the answer carry the same time.
        const readTime = store.readTime();
        return c.json(
          body.documents.map((name: unknown) => {
            // Answers follow the order of the request. One bad name throws and fails the whole
            // batch, while a missing document only gives a `missing` entry.
            const path = pathOf(name);
            const doc = store.get(path);
            return doc
              ? { found: documentJson(t.root, path, doc, mask), readTime }
              : { missing: name, readTime };
          }),
        );
      }
      if (t.method === 'commit' && t.path === '') {
        if (!Array.isArray(body.writes ?? [])) throw invalid('"writes" must be an array.');
        const { results, commitTime } = store.commit((body.writes ?? []) as unknown[], pathOfName(t.root));
        return c.json({ writeResults: results, commitTime });
      }
      if (t.method === 'runQuery') return c.json(runQuery(t, body));
      throw new FirestoreError('UNIMPLEMENTED', `The sandbox does not take ${t.method ?? 'this request'}.`);
    } catch (error) {
      return fail(c, error);
    }
  });

  // Defined after the route that uses it, which works because the handler runs only on a request,
  // when this constant has been set.
  const runQuery = (t: Target, body: Record<string, unknown>) => {
    const q = body.structuredQuery as Record<string, unknown> | undefined;
    if (typeof q !== 'object' || q === null) throw invalid('"structuredQuery" is required.');
    const from = q.from as Array<{ collectionId?: unknown; allDescendants?: unknown }> | undefined;
    if (!Array.isArray(from) || from.length !== 1 || typeof from[0].collectionId !== 'string') {
      throw invalid('"from" must name one collection.');
    }
    // Refusing these is necessary: ignoring a filter would return documents the client did not ask
    // for.
    if (from[0].allDescendants || q.where !== undefined || q.startAt !== undefined || q.endAt !== undefined) {
      throw new FirestoreError('UNIMPLEMENTED', 'The sandbox runs only plain collection queries.');
    }
    // The parent must be a document or the root; a collection path here is refused.
    if (t.path !== '') documentSegments(t.path);
    // Parent "Rahmat/RahmatWaitPay" and id "orders" give "Rahmat/RahmatWaitPay/orders"; at the
    // root the id is the whole path.
    const collection = t.path === '' ? from[0].collectionId : `${t.path}/${from[0].collectionId}`;
    const readTime = store.readTime();
    let paths = store.list(collection);
    // The list is already sorted by name, so the limit keeps the first names.
    if (typeof q.limit === 'number') paths = paths.slice(0, q.limit);
    // An empty result is still one entry holding just the read time, not an empty array.
    if (paths.length === 0) return [{ readTime }];
    // The `!` holds because nothing is awaited between `list` and `get`, so no other request can
    // remove a document in between.
    return paths.map((path) => ({ document: documentJson(t.root, path, store.get(path)!), readTime }));
  };

  routes.get('/*', (c) => {
    try {
      const t = target(c);
      if (t.method !== null || t.path === '') throw new FirestoreError('NOT_FOUND', 'No such resource.');
      const segments = t.path.split('/');
      // An odd number of segments names a collection and lists it; an even number names one
      // document.
      if (segments.length % 2 === 1) {
        // The added segment makes a document path of the collection path, so the same check covers
        // its segments.
        documentSegments(`${t.path}/x`);
        const documents = store.list(t.path).map((path) => documentJson(t.root, path, store.get(path)!));
        // A collection without documents is answered with an empty object, not with 404.
        return c.json(documents.length > 0 ? { documents } : {});
      }
      documentSegments(t.path);
      const doc = store.get(t.path);
      if (!doc) throw new FirestoreError('NOT_FOUND', `Document "${t.root}/${t.path}" not found.`);
      return c.json(documentJson(t.root, t.path, doc));
    } catch (error) {
      return fail(c, error);
    }
  });

  const control = new Hono();
  control.get('/firestore', (c) =>
    c.json(Object.fromEntries(store.all().map(([path, doc]) => [path, fieldsToPlain(doc.fields)]))),
  );
  // Splits before decoding, so each segment is decoded on its own; "+" stays a plus, since
  // `decodeURIComponent` does not turn it into a space.
  const controlPath = (c: Context) => {
    const raw = new URL(c.req.url).pathname.replace(/^.*?\/firestore\//, '');
    return raw.split('/').map(decodeURIComponent).join('/');
  };
  // Replaces the whole document, with no merge. Path and body are checked before the store
  // changes, and each FirestoreError is answered with 400 and a plain text, whatever its own code.
  control.put('/firestore/*', async (c) => {
    try {
      const path = controlPath(c);
      documentSegments(path);
      const body = await jsonBody(c);
      const fields: Fields = plainToFields(body);
      store.put(path, fields);
      return c.json({ ok: true, path });
    } catch (error) {
      if (error instanceof FirestoreError) return c.json({ error: error.message }, 400);
      throw error;
    }
  });
  // Deleting a missing document is no error; `existed` tells the caller whether there was one.
  control.delete('/firestore/*', (c) => {
    const path = controlPath(c);
    return c.json({ ok: true, existed: store.remove(path) });
  });

  return { name: 'firestore', prefix: '/v1', routes, control };
}
