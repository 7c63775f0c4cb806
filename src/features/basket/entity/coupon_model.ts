// The loyalty engine's answer to a coupon calculation. Every field may be missing or null, but a value
// of another JSON type makes the whole answer unreadable.
import {
  type JsonMap,
  optFlag,
  optInt,
  optNumber,
  optRecordList,
  optText,
  optTextList,
  type RecordFields,
} from '../../../core/data/json_fields';

/**
 * One discount entry of a campaign. Its discountSum does not enter promoDiscountSum or
 * promoTotalSum, which work from the basket sum and a DiscountAndAmount.
 */
export class Discounts {
  readonly code?: number;
  readonly orderItemId?: string;
  readonly positionId?: string;
  readonly discountSum?: number;
  readonly amount?: number;
  readonly comment?: string;
  constructor(init: RecordFields<Discounts>) {
    // Copies the given values onto the instance. Readonly exists at compile time alone, so the
    // type checker lets this pass. The copy is shallow: a list in init is shared, not cloned.
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Discounts {
    return new Discounts({
      code: optInt(json, 'code'),
      orderItemId: optText(json, 'orderItemId'),
      positionId: optText(json, 'positionId'),
      discountSum: optNumber(json, 'discountSum'),
      amount: optNumber(json, 'amount'),
      comment: optText(json, 'comment'),
    });
  }
}

export class Upsales {
  readonly sourceActionId?: string;
  readonly suggestionText?: string;
  readonly productCodes?: string[];
  constructor(init: RecordFields<Upsales>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Upsales {
    return new Upsales({
      sourceActionId: optText(json, 'sourceActionId'),
      suggestionText: optText(json, 'suggestionText'),
      productCodes: optTextList(json, 'productCodes'),
    });
  }
}

export class Products {
  readonly id?: string;
  readonly code?: string;
  readonly size?: string[];
  constructor(init: RecordFields<Products>) {
    Object.assign(this, init);
  }
  /**
   * FreeProducts.fromJson hands this over as a bare function. It therefore names Products instead
   * of using this, which would not be bound to the class in such a call.
   */
  static fromJson(json: JsonMap): Products {
    return new Products({
      id: optText(json, 'id'),
      code: optText(json, 'code'),
      size: optTextList(json, 'size'),
    });
  }
}

export class FreeProducts {
  readonly sourceActionId?: string;
  readonly descriptionForUser?: string;
  readonly products?: Products[];
  constructor(init: RecordFields<FreeProducts>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): FreeProducts {
    return new FreeProducts({
      sourceActionId: optText(json, 'sourceActionId'),
      descriptionForUser: optText(json, 'descriptionForUser'),
      products: optRecordList(json, 'products', Products.fromJson),
    });
  }
}

export class GroupMapping {
  readonly groupId?: string;
  readonly itemId?: string;
  constructor(init: RecordFields<GroupMapping>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): GroupMapping {
    return new GroupMapping({ groupId: optText(json, 'groupId'), itemId: optText(json, 'itemId') });
  }
}

export class AvailableCombos {
  readonly specificationId?: string;
  /**
   * Either id of a pair may be absent, so a reader has to check both before matching a group to an
   * item.
   */
  readonly groupMapping?: GroupMapping[];
  constructor(init: RecordFields<AvailableCombos>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): AvailableCombos {
    return new AvailableCombos({
      specificationId: optText(json, 'specificationId'),
      groupMapping: optRecordList(json, 'groupMapping', GroupMapping.fromJson),
    });
  }
}

/**
 * One campaign of the answer. extractAndProcessAmount turns its name into what is taken off:
 * "Skidka 15%" gives discount 15, "Seria 30" gives amount 30000, and a name without digits or
 * without either word gives null for both. Rewording a campaign thus changes the discount.
 */
export class LoyaltyProgramResults {
  readonly marketingCampaignId?: string;
  /** The campaign's name; the discount is read from it. */
  readonly name?: string;
  readonly discounts?: Discounts[];
  readonly upsales?: Upsales[];
  readonly freeProducts?: FreeProducts[];
  readonly availableComboSpecifications?: string[];
  readonly availableCombos?: AvailableCombos[];
  /**
   * Has three states: true, false and absent. A plain truthiness test merges the last two.
   */
  readonly needToActivateCertificate?: boolean;
  constructor(init: RecordFields<LoyaltyProgramResults>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): LoyaltyProgramResults {
    return new LoyaltyProgramResults({
      marketingCampaignId: optText(json, 'marketingCampaignId'),
      name: optText(json, 'name'),
      discounts: optRecordList(json, 'discounts', Discounts.fromJson),
      upsales: optRecordList(json, 'upsales', Upsales.fromJson),
      freeProducts: optRecordList(json, 'freeProducts', FreeProducts.fromJson),
      availableComboSpecifications: optTextList(json, 'availableComboSpecifications'),
      availableCombos: optRecordList(json, 'availableCombos', AvailableCombos.fromJson),
      needToActivateCertificate: optFlag(json, 'needToActivateCertificate'),
    });
  }
}

export class Warnings {
  /**
   * The keys of this record start with a capital letter, unlike those of its siblings, and
   * property lookup is case-sensitive, so the spelling must stay.
   */
  readonly Code?: string;
  readonly ErrorCode?: string;
  readonly Message?: string;
  constructor(init: RecordFields<Warnings>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Warnings {
    return new Warnings({
      Code: optText(json, 'Code'),
      ErrorCode: optText(json, 'ErrorCode'),
      Message: optText(json, 'Message'),
    });
  }
}

/**
 * Root of the answer, built from the inside out by passing the nested fromJson functions to
 * optRecordList. A missing list stays undefined instead of becoming empty, and isRefused relies on
 * that difference for Warnings.
 */
export class CouponModel {
  readonly loyaltyProgramResults?: LoyaltyProgramResults[];
  readonly validationWarnings?: string[];
  /**
   * Shares its name with the class above. A bare Warnings inside fromJson still means the class,
   * since a field is reached through an instance.
   */
  readonly Warnings?: Warnings[];
  constructor(init: RecordFields<CouponModel>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): CouponModel {
    return new CouponModel({
      loyaltyProgramResults: optRecordList(json, 'loyaltyProgramResults', LoyaltyProgramResults.fromJson),
      validationWarnings: optTextList(json, 'validationWarnings'),
      Warnings: optRecordList(json, 'Warnings', Warnings.fromJson),
    });
  }

  /** The engine refused the code: it lists validation warnings and carries a "Warnings" value. */
  isRefused(): boolean {
    // Both signs are needed. An empty Warnings list with one validation warning is a refusal,
    // because the list is not undefined. Without validation warnings the length counts as 0 and
    // the code is not refused, whatever Warnings holds.
    return this.Warnings !== undefined && (this.validationWarnings?.length ?? 0) > 0;
  }
}
