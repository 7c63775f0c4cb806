// The answer of the iiko token endpoint.

export class ApiToken {
  constructor(readonly token: string) {}

  static fromJson(json: unknown): ApiToken {
    // typeof gives 'object' for null and for lists too, so both need their own test before the key
    // is read.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ApiToken: expected an object');
    }
    const token = (json as Record<string, unknown>).token;
    // Only the type is checked, so an empty text is accepted as a token.
    if (typeof token !== 'string') throw new TypeError('ApiToken: "token" must be a text');
    return new ApiToken(token);
  }

  toJson(): { token: string } {
    return { token: this.token };
  }
}
