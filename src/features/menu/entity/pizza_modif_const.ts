// The common metadata document: extra ingredients, news banners and lottery settings.
import {
  type JsonMap,
  optFlag,
  optRecord,
  optRecordList,
  optText,
  optTruncated,
  type RecordFields,
  writeList,
} from '../../../core/data/json_fields';
import { RuModel, UzModel } from './lang_model';

/**
 * Turns one list entry into text so that a stray type does not fail the whole document. Strings
 * stay as they are, objects and arrays become JSON, and the rest goes through String: 30 gives
 * "30" and null gives "null".
 */
function textForm(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);
}

/** An extra ingredient that can be added to a pizza. */
export class PizzaModificatorConstructor {
  readonly ru?: RuModel;
  readonly uz?: UzModel;
  readonly modificatorId?: string;
  readonly parentGroupId?: string;
  /** Whole so'm. */
  readonly price?: number;
  readonly isActive?: boolean;
  /** Russian size names for which the ingredient is not offered. */
  readonly excludedSizes: string[];
  /**
   * Partial lets a caller leave out the size list, the one field that is not optional on the
   * record.
   */
  constructor(init: Partial<RecordFields<PizzaModificatorConstructor>>) {
    this.ru = init.ru;
    this.uz = init.uz;
    this.modificatorId = init.modificatorId;
    this.parentGroupId = init.parentGroupId;
    this.price = init.price;
    this.isActive = init.isActive;
    // The list is never undefined, so readers can search it directly; an empty list means no size
    // is excluded.
    this.excludedSizes = init.excludedSizes ?? [];
  }
  static fromJson(json: JsonMap): PizzaModificatorConstructor {
    // Taken raw because this field is read leniently: a value that is not an array counts as no
    // exclusions, and the entries of an array are turned into text. For example, ["S", 30] becomes
    // ["S", "30"], while a plain "S" becomes [].
    const excluded = json.excludedSizes;
    return new PizzaModificatorConstructor({
      ru: optRecord(json, 'ru', RuModel.fromJson),
      uz: optRecord(json, 'uz', UzModel.fromJson),
      modificatorId: optText(json, 'modificatorId'),
      parentGroupId: optText(json, 'parentGroupId'),
      price: optTruncated(json, 'price'),
      isActive: optFlag(json, 'isActive'),
      excludedSizes: Array.isArray(excluded) ? excluded.map(textForm) : [],
    });
  }
  /**
   * The size list is always written, even when empty. The array is handed over without a copy, so
   * changing it in the result would change this record.
   */
  toJson(): JsonMap {
    return {
      ru: this.ru?.toJson(),
      uz: this.uz?.toJson(),
      modificatorId: this.modificatorId,
      parentGroupId: this.parentGroupId,
      price: this.price,
      isActive: this.isActive,
      excludedSizes: this.excludedSizes,
    };
  }
}

/** A banner at the top of the menu. */
export class NewsPictures {
  readonly imgUrl?: string;
  /** "navigator" makes the banner tappable. */
  readonly action?: string;
  /** "/lotteryScreen" or "/dish". */
  readonly navigatorName?: string;
  readonly dishName?: string;
  constructor(init: RecordFields<NewsPictures>) {
    // Copies whatever properties `init` has, so a new field needs a declaration and its entries in
    // fromJson and toJson, but no assignment here.
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): NewsPictures {
    // Checked for its type and dropped: the record does not hold the flag, and toJson does not
    // write it.
    optFlag(json, 'isActive');
    return new NewsPictures({
      imgUrl: optText(json, 'imgUrl'),
      action: optText(json, 'action'),
      navigatorName: optText(json, 'navigatorName'),
      dishName: optText(json, 'dishName'),
    });
  }
  toJson(): JsonMap {
    return {
      imgUrl: this.imgUrl,
      action: this.action,
      navigatorName: this.navigatorName,
      dishName: this.dishName,
    };
  }
}

/**
 * The lottery's on/off flag, its texts in both languages and its start date. Each part may be
 * missing.
 */
export class NavigatorControlLottery {
  readonly isActive?: boolean;
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  /** Start date of the lottery period. */
  readonly dateStart?: string;
  /** With no argument: the record with every field absent, for when the metadata has none. */
  constructor(init: RecordFields<NavigatorControlLottery> = {}) {
    // With the default empty object nothing is copied, which leaves each field undefined.
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): NavigatorControlLottery {
    return new NavigatorControlLottery({
      isActive: optFlag(json, 'isActive'),
      uz: optRecord(json, 'uz', UzModel.fromJson),
      ru: optRecord(json, 'ru', RuModel.fromJson),
      dateStart: optText(json, 'dateStart'),
    });
  }
  /**
   * Absent language records are skipped by the optional calls and come out as undefined.
   */
  toJson(): JsonMap {
    return {
      isActive: this.isActive,
      uz: this.uz?.toJson(),
      ru: this.ru?.toJson(),
      dateStart: this.dateStart,
    };
  }
}

/** `pizza_modif_const::Metadata`. */
export class PizzaModifConstMetadata {
  readonly pizzaModificatorConstructor?: PizzaModificatorConstructor[];
  readonly newsPictures?: NewsPictures[];
  readonly navigatorControlLottery?: NavigatorControlLottery;
  /**
   * Takes records that are already built; turning raw JSON into them is the work of fromJson.
   */
  constructor(init: RecordFields<PizzaModifConstMetadata>) {
    Object.assign(this, init);
  }
  /**
   * Passes each part to its own class's reader. The three parts are independent, and any of them
   * may be absent.
   */
  static fromJson(json: JsonMap): PizzaModifConstMetadata {
    return new PizzaModifConstMetadata({
      pizzaModificatorConstructor: optRecordList(
        json,
        'pizzaModificatorConstructor',
        PizzaModificatorConstructor.fromJson,
      ),
      newsPictures: optRecordList(json, 'newsPictures', NewsPictures.fromJson),
      navigatorControlLottery: optRecord(json, 'navigatorControlLottery', NavigatorControlLottery.fromJson),
    });
  }
  /**
   * Mirrors fromJson: the two lists go through writeList, and the single lottery record through
   * its own toJson.
   */
  toJson(): JsonMap {
    return {
      pizzaModificatorConstructor: writeList(this.pizzaModificatorConstructor),
      newsPictures: writeList(this.newsPictures),
      navigatorControlLottery: this.navigatorControlLottery?.toJson(),
    };
  }
}

/** `pizza_modif_const::Data`. */
export class PizzaModifConstData {
  /**
   * A wrapper with one field, kept because the document nests its content under "data" and then
   * "metadata".
   */
  readonly metadata?: PizzaModifConstMetadata;
  constructor(init: RecordFields<PizzaModifConstData>) {
    this.metadata = init.metadata;
  }
  static fromJson(json: JsonMap): PizzaModifConstData {
    return new PizzaModifConstData({
      metadata: optRecord(json, 'metadata', PizzaModifConstMetadata.fromJson),
    });
  }
  toJson(): JsonMap {
    return { metadata: this.metadata?.toJson() };
  }
}

/**
 * The same short names that the branch list module uses, so code needing both must rename one
 * pair.
 */
export { PizzaModifConstData as Data, PizzaModifConstMetadata as Metadata };

/** The common metadata document. */
export class CommonMetaData {
  readonly data?: PizzaModifConstData;
  constructor(init: RecordFields<CommonMetaData>) {
    this.data = init.data;
  }
  /**
   * The entry point for the document. The reading goes down through data and metadata to the
   * ingredients, banners and lottery, and a missing level leaves undefined there with nothing read
   * below it.
   */
  static fromJson(json: JsonMap): CommonMetaData {
    optText(json, 'status');
    return new CommonMetaData({ data: optRecord(json, 'data', PizzaModifConstData.fromJson) });
  }
  /**
   * The status read above is not kept, so the written document has only "data".
   */
  toJson(): JsonMap {
    return { data: this.data?.toJson() };
  }
}
