// Injected failures: a matching request gets the fault's answer instead of the service's.
export interface Fault {
  service: string;
  /** Exact path below the service prefix, or a prefix ending in "*". */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * Let the service handle the request first (an order is taken), then delay or drop its answer:
   * the client sees a time-out or a dropped connection although the work was done.
   */
  after?: boolean;
  times: number;
}

export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const o = input as Record<string, unknown>;
  if (typeof o.service !== 'string' || typeof o.path !== 'string') {
    throw new Error('fault needs "service" and "path" texts');
  }
  const optional = <T>(key: string, type: string): T | undefined => {
    if (o[key] === undefined || o[key] === null) return undefined;
    if (typeof o[key] !== type) throw new Error(`fault "${key}" must be a ${type}`);
    return o[key] as T;
  };
  return {
    service: o.service,
    path: o.path,
    method: optional<string>('method', 'string')?.toUpperCase(),
    status: optional<number>('status', 'number'),
    body: optional<string>('body', 'string'),
    delayMs: optional<number>('delayMs', 'number'),
    drop: optional<boolean>('drop', 'boolean'),
    after: optional<boolean>('after', 'boolean'),
    times: optional<number>('times', 'number') ?? 1,
  };
}

export class FaultList {
  private faults: Fault[] = [];
  add(fault: Fault): void {
    this.faults.push(fault);
  }
  clear(): void {
    this.faults = [];
  }
  /** Takes (and uses up one time of) the first fault matching the request. */
  take(service: string, path: string, method: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.service === service &&
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
