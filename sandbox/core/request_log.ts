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

export class RequestLog {
  private entries: LoggedRequest[] = [];
  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
