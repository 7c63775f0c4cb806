// The Multicard bill reply: whether it worked, and the bill with its checkout link.
import { checkMap, type JsonMap, optFlag, optInt, optText } from '../../../core/data/json_fields';

/**
 * The bill itself. The field names are the reply's own keys, hence the underscores.
 */
export class Data {
  constructor(
    /** The bill id. */
    readonly uuid: string | null,
    readonly paid: number | null,
    readonly delivery_paid: number | null,
    readonly returned: number | null,
    readonly canceled: number | null,
    /** The payment link. */
    readonly checkout_url: string | null,
  ) {}

  /**
   * Arguments are positional and four numbers stand side by side, so swapping two would still
   * compile. An absent value becomes null, not undefined.
   */
  static fromJson(json: JsonMap): Data {
    return new Data(
      optText(json, 'uuid') ?? null,
      optInt(json, 'paid') ?? null,
      optInt(json, 'delivery_paid') ?? null,
      optInt(json, 'returned') ?? null,
      optInt(json, 'canceled') ?? null,
      optText(json, 'checkout_url') ?? null,
    );
  }

  /**
   * `canceled` is written last here although the constructor takes it before the link; the tests
   * fix this order. Null fields appear in the text as null.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      paid: this.paid,
      delivery_paid: this.delivery_paid,
      returned: this.returned,
      checkout_url: this.checkout_url,
      canceled: this.canceled,
    };
  }
}

/**
 * The whole reply; a failed one may come with no bill at all.
 */
export class PaymentResultModel {
  constructor(
    readonly success: boolean | null,
    readonly data: Data | null,
  ) {}

  static fromJson(json: JsonMap): PaymentResultModel {
    // Null and absent both end as a null bill, whereas an empty object is truthy and gives a bill
    // whose fields are all null.
    const data = checkMap(json.data, 'data');
    return new PaymentResultModel(optFlag(json, 'success') ?? null, data ? Data.fromJson(data) : null);
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success };
    // The key is added only for a present bill, so a failed reply is written as {"success":false}
    // and not with "data":null.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
