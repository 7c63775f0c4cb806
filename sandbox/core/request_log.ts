export interface LoggedRequest {
  service: string;
  method: string;
  /** Path below the service's prefix, e.g. "/api/1/stop_lists" for iiko. */
  path: string;
  query: Record<string, string>;
  /** Query keys in the order the request sent them. */
  queryKeys: string[];
  headers: Record<string, string>;
  body: string;
  status: number;
  at: number;
}

/** The log keeps the newest requests only, so that a long session does not grow it without bound. */
export const MAX_LOGGED_REQUESTS = 5000;
/** Longer bodies are kept cut to this many characters (the app's own requests are far shorter). */
export const MAX_LOGGED_BODY = 64 * 1024;
export const CUT_MARK = '…[cut]';

export class RequestLog {
  private entries: LoggedRequest[] = [];
  add(entry: LoggedRequest): void {
    if (entry.body.length > MAX_LOGGED_BODY) entry.body = entry.body.slice(0, MAX_LOGGED_BODY) + CUT_MARK;
    this.entries.push(entry);
    if (this.entries.length > MAX_LOGGED_REQUESTS) {
      this.entries.splice(0, this.entries.length - MAX_LOGGED_REQUESTS);
    }
  }
  list(filter: { service?: string; path?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!filter.service || e.service === filter.service) && (!filter.path || e.path === filter.path),
    );
  }
  clear(): void {
    this.entries = [];
  }
}
