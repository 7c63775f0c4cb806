import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import { SandboxClock } from './clock';
import { FaultList } from './faults';
import { RequestLog } from './request_log';

/** The values the app is built with in sandbox mode; the sandbox checks requests against them. */
export type SandboxSettings = Record<string, string>;

export function loadSandboxSettings(): SandboxSettings {
  const file = resolve(import.meta.dirname, '..', '..', 'settings', 'sandbox.json');
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, String(v)]));
}

export interface SandboxOptions {
  /** Milliseconds an iiko access token stays valid. */
  iikoTokenLifetimeMs?: number;
}

export class SandboxContext {
  readonly clock = new SandboxClock();
  readonly log = new RequestLog();
  readonly faults = new FaultList();
  readonly settings: SandboxSettings = loadSandboxSettings();
  private readonly resetHooks: Array<() => void> = [];
  private readonly sharedState = new Map<string, unknown>();
  constructor(readonly options: SandboxOptions = {}) {}

  /** State shared by several services (orders seen by iiko, the order backend and the sales report). */
  shared<T>(key: string, make: () => T): T {
    if (!this.sharedState.has(key)) this.sharedState.set(key, make());
    return this.sharedState.get(key) as T;
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.clock.reset();
    this.log.clear();
    this.faults.clear();
    for (const hook of this.resetHooks) hook();
  }
}

/** One remote service: its routes are mounted under `prefix`, its control routes under /__sandbox. */
export interface SandboxService {
  name: string;
  prefix: string;
  routes: Hono;
  control?: Hono;
}

export type ServiceFactory = (ctx: SandboxContext) => SandboxService;
