// Turns the OpenAPI 3.0 component schemas of the iiko Cloud API into plain JSON Schema for ajv.
// The published file models inheritance as "base with a discriminator + derived with allOf(base)",
// both closed with additionalProperties: false, which JSON Schema would read as "nothing fits".
// So derived schemas are flattened (base properties merged in) and a discriminated base becomes
// a switch on its discriminator value.

export type SchemaNode = { [key: string]: unknown };

/** Keys of OpenAPI that carry no validation meaning here. */
const dropped = new Set([
  'description',
  'example',
  'title',
  'deprecated',
  'xml',
  'externalDocs',
  'discriminator',
]);

const refPrefix = '#/components/schemas/';

export function refName(node: unknown): string | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  const ref = (node as SchemaNode).$ref;
  return typeof ref === 'string' && ref.startsWith(refPrefix) ? ref.slice(refPrefix.length) : undefined;
}

export interface Discriminator {
  property: string;
  mapping: Record<string, string>;
}

export interface ConvertedBundle {
  /** JSON Schema definitions by component name; a discriminated base is its switch. */
  defs: Record<string, SchemaNode>;
  /** The discriminated bases met, by name. */
  discriminators: Record<string, Discriminator>;
}

export class OpenApiConverter {
  constructor(private readonly components: Record<string, SchemaNode>) {}

  /** Converts every component reachable from `roots`. */
  bundle(roots: string[]): ConvertedBundle {
    const defs: Record<string, SchemaNode> = {};
    const discriminators: Record<string, Discriminator> = {};
    const pending = [...roots];
    while (pending.length > 0) {
      const name = pending.pop()!;
      if (defs[name]) continue;
      const component = this.component(name);
      const refs: string[] = [];
      const disc = this.discriminatorOf(component);
      if (disc) {
        discriminators[name] = disc;
        defs[name] = discriminatedSwitch(disc);
        refs.push(...Object.values(disc.mapping));
      } else {
        defs[name] = this.convert(this.flatten(name), refs);
      }
      pending.push(...refs.filter((r) => !defs[r]));
    }
    return { defs, discriminators };
  }

  private component(name: string): SchemaNode {
    const c = this.components[name];
    if (!c) throw new Error(`schema ${name} is not in the published description`);
    return c;
  }

  private discriminatorOf(schema: SchemaNode): Discriminator | undefined {
    const d = schema.discriminator as { propertyName?: string; mapping?: Record<string, string> } | undefined;
    if (!d?.propertyName || !d.mapping) return undefined;
    const mapping: Record<string, string> = {};
    for (const [value, ref] of Object.entries(d.mapping)) {
      const target = refName({ $ref: ref });
      if (target) mapping[value] = target;
    }
    return { property: d.propertyName, mapping };
  }

  /** A component with the properties of its allOf bases merged into its own. */
  private flatten(name: string): SchemaNode {
    const schema = this.component(name);
    const bases = ((schema.allOf as unknown[]) ?? []).map(refName).filter((b): b is string => !!b);
    if (bases.length === 0) return schema;
    const properties: SchemaNode = {};
    const required = new Set<string>();
    for (const base of bases) {
      const flat = this.flatten(base);
      Object.assign(properties, flat.properties ?? {});
      for (const r of (flat.required as string[]) ?? []) required.add(r);
    }
    Object.assign(properties, schema.properties ?? {});
    for (const r of (schema.required as string[]) ?? []) required.add(r);
    const { allOf: _allOf, ...rest } = schema;
    return { ...rest, properties, required: [...required] };
  }

  private convert(node: unknown, refs: string[]): SchemaNode {
    if (typeof node !== 'object' || node === null) return {};
    const source = node as SchemaNode;
    const target = refName(source);
    if (target) {
      refs.push(target);
      return { $ref: `#/$defs/${target}` };
    }
    const out: SchemaNode = {};
    for (const [key, value] of Object.entries(source)) {
      if (dropped.has(key) || key.startsWith('x-') || key === 'nullable') continue;
      if (key === 'properties') {
        const props: SchemaNode = {};
        for (const [p, s] of Object.entries(value as SchemaNode)) props[p] = this.convert(s, refs);
        out.properties = props;
      } else if (
        key === 'items' ||
        key === 'not' ||
        (key === 'additionalProperties' && typeof value === 'object')
      ) {
        out[key] = this.convert(value, refs);
      } else if (key === 'allOf' || key === 'anyOf' || key === 'oneOf') {
        out[key] = (value as unknown[]).map((v) => this.convert(v, refs));
      } else {
        out[key] = value;
      }
    }
    return source.nullable === true ? nullable(out) : out;
  }
}

/** Lets a converted schema also accept null. */
export function nullable(schema: SchemaNode): SchemaNode {
  if (typeof schema.type === 'string') {
    const out: SchemaNode = { ...schema, type: [schema.type, 'null'] };
    if (Array.isArray(schema.enum)) out.enum = [...schema.enum, null];
    return out;
  }
  return { anyOf: [{ type: 'null' }, schema] };
}

function discriminatedSwitch(d: Discriminator): SchemaNode {
  const values = Object.keys(d.mapping);
  return {
    type: 'object',
    required: [d.property],
    properties: { [d.property]: { enum: values } },
    allOf: values.map((v) =>
      conditional(
        { properties: { [d.property]: { const: v } }, required: [d.property] },
        { $ref: `#/$defs/${d.mapping[v]}` },
      ),
    ),
  };
}

/** The JSON Schema "if ... then ..." pair. */
export function conditional(condition: SchemaNode, consequence: SchemaNode): SchemaNode {
  // biome-ignore lint/suspicious/noThenProperty: "then" is the JSON Schema keyword, not a promise
  return { if: condition, then: consequence };
}
