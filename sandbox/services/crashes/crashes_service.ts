// Crash reports of the browser app: what Crashlytics records on the phone.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';

export interface CrashReportEntry {
  id: string;
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
  at: number;
}

const maxTextLength = 64 * 1024;
const maxReports = 1000;

/** The first problem of a report body, or null when it has the expected shape. */
export function crashReportProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const o = body as Record<string, unknown>;
  const allowed = ['fatal', 'reason', 'message', 'stack'];
  const extra = Object.keys(o).find((k) => !allowed.includes(k));
  if (extra) return `unknown key "${extra}"`;
  if (typeof o.fatal !== 'boolean') return '"fatal" must be a boolean';
  if (typeof o.message !== 'string') return '"message" must be a text';
  for (const key of ['reason', 'stack']) {
    // An absent key reads as null: JSON writers drop undefined values.
    if (o[key] !== undefined && o[key] !== null && typeof o[key] !== 'string')
      return `"${key}" must be a text or null`;
  }
  for (const key of ['reason', 'message', 'stack']) {
    if (typeof o[key] === 'string' && (o[key] as string).length > maxTextLength)
      return `"${key}" is too long`;
  }
  return null;
}

export function crashesService(ctx: SandboxContext): SandboxService {
  const reports: CrashReportEntry[] = [];
  ctx.onReset(() => {
    reports.length = 0;
  });
  const control = new Hono();

  control.post('/crashes', async (c) => {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const problem = crashReportProblem(body);
    if (problem) return c.json({ error: problem }, 400);
    const o = body as Omit<CrashReportEntry, 'id' | 'at'>;
    const entry = {
      id: randomUUID(),
      fatal: o.fatal,
      reason: o.reason ?? null,
      message: o.message,
      stack: o.stack ?? null,
      at: ctx.clock.now(),
    };
    reports.push(entry);
    // Keep memory bounded if a page loops on an error.
    if (reports.length > maxReports) reports.splice(0, reports.length - maxReports);
    return c.json({ ok: true, id: entry.id });
  });
  control.get('/crashes', (c) => c.json(reports));

  return { name: 'crashes', prefix: '/__sandbox/crashes', routes: new Hono(), control };
}
