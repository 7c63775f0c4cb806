// The placed-order record kept for status tracking, and the JSON list codec of the stored "statusOrder".

export interface StatusOrderConfigurationJson {
  organizationId: string | null;
  orderId: string | null;
}

function optionalText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`StatusOrderConfiguration: "${key}" must be a text`);
  return v;
}

export class StatusOrderConfiguration {
  readonly organizationId: string | null;
  readonly orderId: string | null;

  constructor(fields: Partial<StatusOrderConfigurationJson> = {}) {
    this.organizationId = fields.organizationId ?? null;
    this.orderId = fields.orderId ?? null;
  }

  /** Both ids present and non-empty: the record points at an order. */
  get isUsable(): boolean {
    return !!this.organizationId && !!this.orderId;
  }

  /** Each key may be missing or null; a value of another JSON type fails the whole reading. */
  static fromJson(json: unknown): StatusOrderConfiguration {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('StatusOrderConfiguration: expected a JSON object');
    }
    const o = json as Record<string, unknown>;
    return new StatusOrderConfiguration({
      organizationId: optionalText(o, 'organizationId'),
      orderId: optionalText(o, 'orderId'),
    });
  }

  /** Both keys always written, null when absent. */
  toJson(): StatusOrderConfigurationJson {
    return { organizationId: this.organizationId, orderId: this.orderId };
  }

  static encode(list: readonly StatusOrderConfiguration[]): string {
    return JSON.stringify(list.map((item) => item.toJson()));
  }

  static decode(text: string): StatusOrderConfiguration[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('StatusOrderConfiguration list: expected a JSON array');
    return parsed.map((item) => StatusOrderConfiguration.fromJson(item));
  }
}
