// Runs a catalogue filter in a module Web Worker on a structured clone of the records' JSON; where
// there are no workers (or one cannot start) the same function runs here on a clone.
import type { JsonMap } from '../../../../core/data/json_fields';
import {
  filterMenuJson,
  type MenuFilterKind,
  type MenuFilterReply,
  type MenuFilterRequest,
} from './menu_filters';

/** A filter that refused the catalogue (a category without metadata, no ingredient list). */
export class MenuFilterError extends Error {
  override name = 'MenuFilterError';
}

function inThread(request: MenuFilterRequest): MenuFilterReply {
  return filterMenuJson({ kind: request.kind, json: structuredClone(request.json) });
}

function inWorker(request: MenuFilterRequest): Promise<MenuFilterReply> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./menu_filters_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(inThread(request));
      return;
    }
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

export async function runMenuFilter(kind: MenuFilterKind, json: JsonMap): Promise<JsonMap> {
  const request = { kind, json };
  const reply = typeof Worker === 'undefined' ? inThread(request) : await inWorker(request);
  if (!reply.ok) throw new MenuFilterError(reply.message);
  return reply.json;
}
