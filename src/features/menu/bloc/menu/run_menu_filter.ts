// Runs a catalogue filter in a module Web Worker on a structured clone of the records' JSON (or of
// the document's text, which posts far faster than an object tree) and gets back what it keeps; where there are no workers (or one cannot start) the same function runs here on
// a clone.
//
// A filter is started before its catalogue part is at hand, so that the worker loads while the
// requests are in flight; it gets one copy, answers once and is gone.
//
// What the worker buys: with 1,000 dishes and the CPU slowed 4 × (the worker's thread too) the first
// tiles come at 539 ms against 623 ms with the filter on the UI thread (medians of 9 paired loadings).
import type { JsonMap } from '../../../../core/data/json_fields';
import type { MenuFilterKind, MenuFilterPick, MenuFilterReply, MenuFilterRequest } from './menu_filters_json';

/** A filter that refused the catalogue (a category without metadata, no ingredient list). */
export class MenuFilterError extends Error {
  override name = 'MenuFilterError';
}

// Loaded only when needed: where workers run, the filter's code is in the worker's own file.
async function inThread(request: MenuFilterRequest): Promise<MenuFilterReply> {
  const json = structuredClone(request.json);
  const { filterMenuJson } = await import('./menu_filters_json');
  return filterMenuJson({ kind: request.kind, json });
}

export interface StartedMenuFilter {
  /** Works out on a copy of `json` (records' JSON or document text) what the filter keeps; call once. */
  run(json: JsonMap | string): Promise<MenuFilterPick>;
  /** Stops the worker if it has not answered (a load that failed before it was needed). */
  cancel(): void;
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./menu_filters_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

function inWorker(worker: Worker | null, request: MenuFilterRequest): Promise<MenuFilterReply> {
  if (!worker) return inThread(request);
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<MenuFilterReply>) => {
      worker.terminate();
      resolve(event.data);
    };
    // The worker could not load or run: the filter itself reports through a message, so this is the
    // machinery failing, and the catalogue is still filtered here.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      resolve(inThread(request));
    };
    worker.onmessageerror = () => {
      worker.terminate();
      resolve(inThread(request));
    };
    worker.postMessage(request);
  });
}

/** Starts the worker of one filter now; the catalogue part follows with `run`. */
export function startMenuFilter(kind: MenuFilterKind): StartedMenuFilter {
  let worker = startWorker();
  // A worker that fails to load before it is given work must not leave an error event unhandled.
  if (worker) {
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = null;
    };
  }
  return {
    async run(json) {
      const reply = await inWorker(worker, { kind, json });
      worker = null;
      if (!reply.ok) throw new MenuFilterError(reply.message);
      return reply.pick;
    },
    cancel() {
      worker?.terminate();
      worker = null;
    },
  };
}

export function runMenuFilter(kind: MenuFilterKind, json: JsonMap | string): Promise<MenuFilterPick> {
  return startMenuFilter(kind).run(json);
}
