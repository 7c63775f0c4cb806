// The document store of a gateway build: the gateway reads and writes the documents with its service
// account, so the phone needs no access to Firestore at all.
import type { DocumentData, DocumentStore, HttpClient } from '../ports';

/**
 * Twenty seconds, applied to each request separately.
 */
const TIMEOUT_MS = 20000;

export class GatewayDocumentError extends Error {
  override name = 'GatewayDocumentError';
}

/**
 * Parses an answer that must be a JSON object. A syntax error is swallowed by the empty catch and
 * ends in the same throw as null, an array or a bare value, so callers meet one error type for
 * every malformed body.
 */
function readObject(body: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {}
  throw new GatewayDocumentError('The gateway answered with no document');
}

export class GatewayDocumentStore implements DocumentStore {
  constructor(
    private readonly http: () => HttpClient,
    private readonly gateway: () => string,
  ) {}

  /**
   * Splits on slashes before encoding, so a nested collection path keeps its levels while other
   * special characters are escaped: ['users/7/orders', 'a b'] becomes users/7/orders/a%20b.
   * Encoding a whole segment at once would turn its slashes into %2F.
   */
  private url(segments: string[]): string {
    const path = segments
      .flatMap((s) => s.split('/'))
      .map(encodeURIComponent)
      .join('/');
    return `${this.gateway()}/v1/documents/${path}`;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const answer = await this.http().send({
      method: 'GET',
      url: this.url([collection, id]),
      timeoutMs: TIMEOUT_MS,
    });
    // A missing document is an ordinary result, so 404 has to be tested before the general status
    // check, which would throw for it.
    if (answer.status === 404) return null;
    if (answer.status !== 200) throw new GatewayDocumentError(`The gateway answered ${answer.status}`);
    return readObject(answer.body);
  }

  /**
   * Without `merge` the request says false explicitly. The answer's body is not read; any status
   * other than 200 rejects.
   */
  async set(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void> {
    const answer = await this.http().send({
      method: 'PUT',
      url: this.url([collection, id]),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data, merge: options?.merge ?? false }),
      timeoutMs: TIMEOUT_MS,
    });
    if (answer.status !== 200) throw new GatewayDocumentError(`The gateway answered ${answer.status}`);
  }

  /**
   * The gateway chooses the id, so the path names the collection alone and the id is taken from
   * the answer. An answer without a text id rejects even though the status was 200.
   */
  async add(collection: string, data: DocumentData): Promise<string> {
    const answer = await this.http().send({
      method: 'POST',
      url: this.url([collection]),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
      timeoutMs: TIMEOUT_MS,
    });
    if (answer.status !== 200) throw new GatewayDocumentError(`The gateway answered ${answer.status}`);
    const id = readObject(answer.body).id;
    if (typeof id !== 'string') throw new GatewayDocumentError('The gateway gave no document id');
    return id;
  }
}
