// The SMS gateway's answer to its login request. Also read by the order SMS of the card payment.

type JsonObject = Record<string, unknown>;

function optionalText(o: JsonObject, key: string, where: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`ApiTokenForSms: "${where}" must be a text`);
  return v;
}

export class ApiTokenForSms {
  constructor(
    readonly message?: string,
    /** The bearer token of the send request; absent when the gateway gave none. */
    readonly token?: string,
    readonly tokenType?: string,
  ) {}

  static fromJson(json: unknown): ApiTokenForSms {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ApiTokenForSms: expected a JSON object');
    }
    const o = json as JsonObject;
    let token: string | undefined;
    const data = o.data;
    if (data !== undefined && data !== null) {
      if (typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('ApiTokenForSms: "data" must be an object');
      }
      token = optionalText(data as JsonObject, 'token', 'data.token');
    }
    return new ApiTokenForSms(
      optionalText(o, 'message', 'message'),
      token,
      optionalText(o, 'token_type', 'token_type'),
    );
  }
}
