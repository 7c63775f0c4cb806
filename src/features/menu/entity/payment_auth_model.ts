// The Multicard authorization reply; only the token is kept.
import { asMap, optText } from '../../../core/data/json_fields';

export class PaymentAuthModel {
  constructor(readonly token: string | null) {}

  static fromJson(value: unknown): PaymentAuthModel {
    const json = asMap(value, 'authorization');
    // Read for their types, then dropped.
    optText(json, 'role');
    optText(json, 'expiry');
    return new PaymentAuthModel(optText(json, 'token') ?? null);
  }
}
