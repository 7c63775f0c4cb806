// The iiko Cloud API's error answer: {"correlationId", "errorDescription", "error"}.
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export function iikoError(c: Context, status: ContentfulStatusCode, error: string, errorDescription: string) {
  return c.json({ correlationId: randomUUID(), errorDescription, error }, status);
}
