// Request validation against the published OpenAPI description of the iiko Cloud API.
// The sandbox keeps the endpoints' part of it (request_schema_extract.ts); each endpoint's schema
// is compiled once, on its first request.
import { readFileSync } from 'node:fs';
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import addFormatsPlugin from 'ajv-formats';
import { OpenApiConverter, type SchemaNode } from './openapi_convert';
import { extractFile, type RequestSchemas } from './request_schema_extract';
import { relaxations } from './schema_relaxations';

let schemas: RequestSchemas | undefined;
const validators = new Map<string, ValidateFunction>();

function loadSchemas(): RequestSchemas {
  schemas ??= JSON.parse(readFileSync(extractFile, 'utf8')) as RequestSchemas;
  return schemas;
}

const localDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

/** "yyyy-MM-dd HH:mm:ss.fff" with a real calendar date and time of day. */
export function isLocalDateTime(text: string): boolean {
  const m = localDateTime.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

function makeAjv(): Ajv {
  const ajv = new Ajv({ strict: false, allErrors: false });
  (addFormatsPlugin as unknown as (a: Ajv) => void)(ajv);
  ajv.addFormat('yyyy-MM-dd HH:mm:ss.fff', { type: 'string', validate: isLocalDateTime });
  // Formats the published file names without defining them: documentation only.
  ajv.addFormat('date-span', true);
  ajv.addFormat('enum', true);
  return ajv;
}

/** The request schema of `path`, relaxed where the app's requests need it. */
export function requestSchema(path: string): SchemaNode {
  const { roots, components } = loadSchemas();
  const root = roots[path];
  if (!root) throw new Error(`no request schema for ${path}`);
  const bundle = new OpenApiConverter(components).bundle([root]);
  for (const r of relaxations.filter((r) => r.endpoint === path)) {
    const def = bundle.defs[r.schema];
    if (!def) throw new Error(`relaxation for ${path} names ${r.schema}, which the request does not use`);
    r.apply(def, bundle, r.schema);
  }
  return { $ref: `#/$defs/${root}`, $defs: bundle.defs };
}

function validator(path: string): ValidateFunction {
  let v = validators.get(path);
  if (!v) {
    v = makeAjv().compile(requestSchema(path));
    validators.set(path, v);
  }
  return v;
}

function describe(error: ErrorObject): string {
  const where = error.instancePath || '(body)';
  if (error.keyword === 'additionalProperties') {
    return `${where}: unknown property "${String(error.params.additionalProperty)}"`;
  }
  if (error.keyword === 'required')
    return `${where}: required property "${String(error.params.missingProperty)}" is missing`;
  return `${where} ${error.message ?? 'is invalid'}`;
}

/** Null when the body fits the endpoint's schema, else a description of the first fault. */
export function checkRequest(path: string, body: unknown): string | null {
  const v = validator(path);
  if (v(body)) return null;
  const errors = v.errors ?? [];
  // Alternatives (nullable values, if/then switches) report every branch; the deepest fault of a
  // branch that is not merely "null" or "the empty text" is the one that says most.
  const weak = new Set(['if', 'anyOf', 'const']);
  const score = (e: ErrorObject) =>
    e.instancePath.split('/').length * 4 - (weak.has(e.keyword) ? 2 : 0) - (e.params.type === 'null' ? 3 : 0);
  const useful = [...errors].sort((a, b) => score(b) - score(a))[0];
  return useful ? describe(useful) : 'body does not match the request schema';
}
