// Cuts the request schemas of the endpoints the sandbox serves out of the published OpenAPI file,
// without its prose, so the sandbox carries a small copy of exactly what it validates against.
// Refresh the copy with: npx tsx sandbox/services/iiko/request_schema_extract.ts <published file>
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { refName, type SchemaNode } from './openapi_convert';

/**
 * Every path here must have a JSON POST body in the published file, or the extraction throws.
 * After adding one, run the extraction again: requestSchema in schema.ts looks the path up in the
 * written copy and throws when its root is absent.
 */
export const servedPaths = [
  '/api/1/access_token',
  '/api/1/stop_lists',
  '/api/1/loyalty/iiko/calculate',
  '/api/1/deliveries/create',
  '/api/1/deliveries/by_id',
  '/api/1/deliveries/by_delivery_date_and_phone',
  '/api/1/loyalty/iiko/customer/create_or_update',
] as const;

export interface RequestSchemas {
  /** Root component of each endpoint's request body. */
  roots: Record<string, string>;
  components: Record<string, SchemaNode>;
}

interface Published {
  paths: Record<string, { post?: { requestBody?: { content?: Record<string, { schema?: unknown }> } } }>;
  components: { schemas: Record<string, SchemaNode> };
}

const prose = new Set(['description', 'example', 'title']);

/**
 * Works on a copy, so the published tree stays intact for refsIn, which walks it afterwards.
 */
function stripProse(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(stripProse);
  if (typeof node !== 'object' || node === null) return node;
  const out: SchemaNode = {};
  for (const [k, v] of Object.entries(node)) {
    // Only primitive values are dropped; an object, array or null under one of these keys is kept.
    if (prose.has(k) && typeof v !== 'object') continue;
    // Keys under "properties" are field names, not keywords, so they skip the prose test. A field
    // called "description" survives, while the description text inside its own schema goes.
    out[k] =
      k === 'properties'
        ? Object.fromEntries(Object.entries(v as SchemaNode).map(([p, s]) => [p, stripProse(s)]))
        : stripProse(v);
  }
  return out;
}

function refsIn(node: unknown, into: string[]): void {
  if (Array.isArray(node)) for (const n of node) refsIn(n, into);
  else if (typeof node === 'object' && node !== null) {
    const name = refName(node);
    if (name) into.push(name);
    // Mapping targets are bare strings rather than $ref nodes, so the recursion below would miss
    // them. One that yields no name becomes '', which the extraction loop skips.
    const mapping = (node as { discriminator?: { mapping?: Record<string, string> } }).discriminator?.mapping;
    if (mapping) for (const r of Object.values(mapping)) into.push(refName({ $ref: r }) ?? '');
    for (const v of Object.values(node)) refsIn(v, into);
  }
}

export function extractRequestSchemas(published: Published): RequestSchemas {
  const roots: Record<string, string> = {};
  const components: Record<string, SchemaNode> = {};
  const pending: string[] = [];
  for (const path of servedPaths) {
    const root = refName(published.paths[path]?.post?.requestBody?.content?.['application/json']?.schema);
    if (!root) throw new Error(`no request schema for ${path}`);
    roots[path] = root;
    pending.push(root);
  }
  while (pending.length > 0) {
    const name = pending.pop()!;
    // Skipping names already stored ends the loop on schemas that refer to each other: with A → B
    // → A, the second A is popped and ignored.
    if (!name || components[name]) continue;
    const schema = published.components.schemas[name];
    if (!schema) throw new Error(`schema ${name} missing`);
    components[name] = stripProse(schema) as SchemaNode;
    refsIn(schema, pending);
  }
  // Sorting keeps the written order independent of the order in which references were found.
  const sorted = Object.fromEntries(Object.entries(components).sort(([a], [b]) => a.localeCompare(b)));
  return { roots, components: sorted };
}

export const extractFile = resolve(import.meta.dirname, '..', '..', 'data', 'iiko', 'request_schemas.json');

// schema.ts and the tests import this module, so reading and writing happen only when it is the
// script being run.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const source = process.argv[2];
  if (!source) throw new Error('usage: request_schema_extract.ts <iikocloud.openapi.json>');
  const published = JSON.parse(readFileSync(source, 'utf8')) as Published;
  writeFileSync(extractFile, `${JSON.stringify(extractRequestSchemas(published), null, 2)}\n`);
  console.log(`wrote ${extractFile}`);
}
