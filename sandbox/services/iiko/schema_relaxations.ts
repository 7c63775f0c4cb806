// The only place where the sandbox accepts less than the published schema demands.
// Each entry names the endpoint and the schema it loosens, and says which request of the app needs it:
// these are requests that the real service is known to accept although its published schema says no.
import type { ConvertedBundle, SchemaNode } from './openapi_convert';
import { conditional, nullable } from './openapi_convert';

export interface Relaxation {
  endpoint: string;
  schema: string;
  /** Which request needs it. */
  why: string;
  apply(def: SchemaNode, bundle: ConvertedBundle, schema: string): void;
}

const order = 'iikoTransport.PublicApi.Contracts.Deliveries.Request.CreateOrder.';

/** The keys that a basket line carries besides the order-item keys, with their types. */
const basketLineKeys: Record<string, SchemaNode> = {
  canAddDish: { type: 'boolean' },
  name: { type: 'string' },
  image: { type: 'string' },
  metaData: { type: ['object', 'null'] },
  ipku: { type: 'string' },
  packagingCode: { type: 'string' },
  totalPrice: { type: 'number' },
  isActiya: { type: 'boolean' },
};

function properties(def: SchemaNode): SchemaNode {
  if (!def.properties) def.properties = {};
  return def.properties as SchemaNode;
}

const allowKeys =
  (keys: Record<string, SchemaNode>) =>
  (def: SchemaNode): void => {
    Object.assign(properties(def), keys);
  };

const allowNull =
  (prop: string) =>
  (def: SchemaNode): void => {
    const props = properties(def);
    props[prop] = nullable(props[prop] as SchemaNode);
  };

const allowEmptyText =
  (prop: string) =>
  (def: SchemaNode): void => {
    const props = properties(def);
    props[prop] = { anyOf: [{ const: '' }, props[prop]] };
  };

/** An object without its discriminator is read as the given kind. */
const defaultKind =
  (kind: string) =>
  (def: SchemaNode, bundle: ConvertedBundle, schema: string): void => {
    const d = bundle.discriminators[schema];
    if (!d) throw new Error(`${schema} has no discriminator`);
    const target = d.mapping[kind];
    def.required = ((def.required as string[]) ?? []).filter((r) => r !== d.property);
    (def.allOf as SchemaNode[]).push(
      conditional({ not: { required: [d.property] } }, { $ref: `#/$defs/${target}` }),
    );
    const flat = bundle.defs[target];
    flat.required = ((flat.required as string[]) ?? []).filter((r) => r !== d.property);
  };

const calculate = '/api/1/loyalty/iiko/calculate';
const create = '/api/1/deliveries/create';

export const relaxations: Relaxation[] = [
  ...[calculate, create].map((endpoint) => ({
    endpoint,
    schema: `${order}ProductOrderItem`,
    why: 'order items are the basket lines as stored, which carry their display and bill keys along',
    apply: allowKeys(basketLineKeys),
  })),
  ...[calculate, create].map((endpoint) => ({
    endpoint,
    schema: `${order}Modifier`,
    why: 'modifiers of basket lines carry their display name along',
    apply: allowKeys({ name: { type: ['string', 'null'] } }),
  })),
  {
    endpoint: create,
    schema: `${order}ProductOrderItem`,
    why: 'the order request clears every line price to null and lets the restaurant price the order',
    apply: allowNull('price'),
  },
  {
    endpoint: calculate,
    schema: `${order}ProductOrderItem`,
    why: 'the promo calculation sends basket lines as stored, and a stored line may hold "price": null',
    apply: allowNull('price'),
  },
  {
    endpoint: calculate,
    schema: `${order}Order`,
    why: 'a promo code may be tried before sign-in, with an empty phone',
    apply: allowEmptyText('phone'),
  },
  {
    endpoint: create,
    schema: `${order}Customer`,
    why: 'the order request sends the customer as {"name"} only, a regular customer',
    apply: defaultKind('regular'),
  },
  {
    endpoint: create,
    schema: `${order}Address`,
    why: 'the courier address is sent without its kind, as a street-and-house address',
    apply: defaultKind('legacy'),
  },
  {
    endpoint: '/api/1/loyalty/iiko/customer/create_or_update',
    schema: 'iikoNet.Service.Contracts.Api.iikoTransport.Customer.CreateOrUpdateCustomerRequest',
    why: 'customer registration sends "referrerId": null',
    apply: allowNull('referrerId'),
  },
];
