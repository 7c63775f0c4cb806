// One dish of the menu as the catalogue describes it: sizes, dough types, halves and promotion slots.
// The readers take each property straight off the object and check it in the order the fields are
// listed, so the first wrong field of a document is the one its error names. Fields are declared, not
// defined, so that each is set once, by the constructor, instead of first to undefined and then again.
import {
  checkFlag,
  checkList,
  checkMap,
  checkRecordList,
  checkText,
  checkTextList,
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  type RecordFields,
  readRecordList,
  writeList,
  wrongType,
} from '../../../core/data/json_fields';
import { type RuModel, readRu, readUz, type UzModel } from './lang_model';

/** A price kept as the document holds it; null reads as absent. */
function asIs(value: unknown): unknown {
  // 12.5 and '7000' come back unchanged. Turning null into undefined lets later code test for a
  // missing price with one comparison.
  return value === null ? undefined : value;
}

/**
 * One size of a pizza, with the product and box that belong to it. Reading accepts a size that
 * lacks any of these fields; canBePriced later refuses the dish if a size it has to check has no
 * "dishId" or no whole price.
 */
export class PizzaSize {
  declare readonly uz?: UzModel;
  declare readonly ru?: RuModel;
  declare readonly dishId?: string;
  /** Price in so'm as the document holds it. */
  declare readonly price?: unknown;
  declare readonly boxId?: string;
  declare readonly parentGroupId?: string;
  constructor(init: RecordFields<PizzaSize>) {
    this.uz = init.uz;
    this.ru = init.ru;
    this.dishId = init.dishId;
    this.price = init.price;
    this.boxId = init.boxId;
    this.parentGroupId = init.parentGroupId;
  }
  static fromJson(json: JsonMap): PizzaSize {
    // The values of an object literal are evaluated from top to bottom, so the order of these
    // lines is the order of the checks. Moving one changes which error a document with two faults
    // gives.
    return new PizzaSize({
      uz: readUz(json.uz),
      ru: readRu(json.ru),
      dishId: checkText(json.dishId, 'dishId'),
      price: asIs(json.price),
      boxId: checkText(json.boxId, 'boxId'),
      parentGroupId: checkText(json.parentGroupId, 'parentGroupId'),
    });
  }
  /**
   * Writes the kept fields under the keys fromJson reads, so the output can be read again. Absent
   * fields appear as undefined, which the readers take as absent and JSON.stringify leaves out.
   */
  toJson(): JsonMap {
    return {
      uz: this.uz?.toJson(),
      ru: this.ru?.toJson(),
      dishId: this.dishId,
      price: this.price,
      boxId: this.boxId,
      parentGroupId: this.parentGroupId,
    };
  }
}

/**
 * One dough type of a pizza. It has no price of its own.
 */
export class PizzaType {
  declare readonly uz?: UzModel;
  declare readonly ru?: RuModel;
  /** Modifier ids of this dough, one per size. */
  declare readonly ids?: string[];
  /**
   * A list here, while the field of the same name in PizzaSize is a single text; a plain text in
   * this place fails the menu.
   */
  declare readonly parentGroupId?: string[];
  constructor(init: RecordFields<PizzaType>) {
    this.uz = init.uz;
    this.ru = init.ru;
    this.ids = init.ids;
    this.parentGroupId = init.parentGroupId;
  }
  static fromJson(json: JsonMap): PizzaType {
    // Both box keys must be texts if present, but they are not kept. They are checked ahead of the
    // kept fields, so their errors come first.
    checkText(json.boxId, 'boxId');
    checkText(json.parentGroupBoxId, 'parentGroupBoxId');
    return new PizzaType({
      uz: readUz(json.uz),
      ru: readRu(json.ru),
      ids: checkTextList(json.ids, 'ids'),
      parentGroupId: checkTextList(json.parentGroupId, 'parentGroupId'),
    });
  }
  toJson(): JsonMap {
    // The two id lists go out as the same arrays the record holds, not as copies, so changing them
    // in the output changes the record.
    return { uz: this.uz?.toJson(), ru: this.ru?.toJson(), ids: this.ids, parentGroupId: this.parentGroupId };
  }
}

/**
 * One choice for a pizza made of halves, carrying its own price. When a dish that is not a
 * promotion set lists any, canBePriced looks at these prices and not at the dish price.
 */
export class PizzaPolovinka {
  declare readonly uz?: UzModel;
  declare readonly ru?: RuModel;
  declare readonly img?: string;
  declare readonly price?: unknown;
  declare readonly ids?: string[];
  declare readonly parentGroupId?: string[];
  constructor(init: RecordFields<PizzaPolovinka>) {
    this.uz = init.uz;
    this.ru = init.ru;
    this.img = init.img;
    this.price = init.price;
    this.ids = init.ids;
    this.parentGroupId = init.parentGroupId;
  }
  static fromJson(json: JsonMap): PizzaPolovinka {
    // As in PizzaType, the ids and parent groups are lists of texts; the price is not checked at
    // this point.
    return new PizzaPolovinka({
      uz: readUz(json.uz),
      ru: readRu(json.ru),
      img: checkText(json.img, 'img'),
      price: asIs(json.price),
      ids: checkTextList(json.ids, 'ids'),
      parentGroupId: checkTextList(json.parentGroupId, 'parentGroupId'),
    });
  }
  toJson(): JsonMap {
    return {
      uz: this.uz?.toJson(),
      ru: this.ru?.toJson(),
      img: this.img,
      price: this.price,
      ids: this.ids,
      parentGroupId: this.parentGroupId,
    };
  }
}

/** A portion size of a dish that is not a pizza. */
export class Size {
  declare readonly dishId?: string;
  declare readonly ru?: RuModel;
  declare readonly uz?: UzModel;
  declare readonly price?: unknown;
  constructor(init: RecordFields<Size>) {
    this.dishId = init.dishId;
    this.ru = init.ru;
    this.uz = init.uz;
    this.price = init.price;
  }
  static fromJson(json: JsonMap): Size {
    // Checked and then dropped, so a numeric name fails the menu although the record has no such
    // field.
    checkText(json.name, 'name');
    // "ru" is read before "uz" here, the reverse of the pizza records, so a size with both wrong
    // reports "ru".
    return new Size({
      dishId: checkText(json.dishId, 'dishId'),
      ru: readRu(json.ru),
      uz: readUz(json.uz),
      price: asIs(json.price),
    });
  }
  toJson(): JsonMap {
    return { dishId: this.dishId, ru: this.ru?.toJson(), uz: this.uz?.toJson(), price: this.price };
  }
}

/**
 * The details of a product that can be picked in a promotion slot, including dough types of its
 * own, which use the same record as those of a dish.
 */
export class ActiyaMetaData {
  declare readonly pizzaType?: PizzaType[];
  declare readonly image?: string;
  declare readonly id?: string;
  /** Extra charge for choosing this product, as the document holds it. */
  declare readonly price?: unknown;
  declare readonly parentGroupId?: string;
  declare readonly ru?: RuModel;
  declare readonly uz?: UzModel;
  constructor(init: RecordFields<ActiyaMetaData>) {
    this.pizzaType = init.pizzaType;
    this.image = init.image;
    this.id = init.id;
    this.price = init.price;
    this.parentGroupId = init.parentGroupId;
    this.ru = init.ru;
    this.uz = init.uz;
  }
  static fromJson(json: JsonMap): ActiyaMetaData {
    // The dough list comes first, so a fault inside it is reported before a wrong "image" or "id".
    return new ActiyaMetaData({
      pizzaType: checkRecordList(json.pizzaType, 'pizzaType', PizzaType.fromJson),
      image: checkText(json.image, 'image'),
      id: checkText(json.id, 'id'),
      price: asIs(json.price),
      parentGroupId: checkText(json.parentGroupId, 'parentGroupId'),
      ru: readRu(json.ru),
      uz: readUz(json.uz),
    });
  }
  toJson(): JsonMap {
    return {
      pizzaType: writeList(this.pizzaType),
      image: this.image,
      id: this.id,
      price: this.price,
      parentGroupId: this.parentGroupId,
      ru: this.ru?.toJson(),
      uz: this.uz?.toJson(),
    };
  }
}

/** One product that may fill a promotion slot. */
export class ActiyaProducts {
  declare readonly actiyaMetaData?: ActiyaMetaData;
  constructor(init: RecordFields<ActiyaProducts>) {
    this.actiyaMetaData = init.actiyaMetaData;
  }
  static fromJson(json: JsonMap): ActiyaProducts {
    // The name is checked but not kept, so toJson writes none; reading that output again passes
    // because an absent name is accepted.
    checkText(json.name, 'name');
    // A product without this record is still kept, with the field undefined, so the other products
    // of the slot keep their positions.
    const m = checkMap(json.actiyaMetaData, 'actiyaMetaData');
    return new ActiyaProducts({ actiyaMetaData: m === undefined ? undefined : ActiyaMetaData.fromJson(m) });
  }
  toJson(): JsonMap {
    return { actiyaMetaData: this.actiyaMetaData?.toJson() };
  }
}

/**
 * Reads a list of lists: the outer one holds the slots, the inner ones the products to choose
 * from. [[a, b], [c]] gives two slots with two products and one. An absent or null value gives
 * undefined, not an empty list.
 */
function readSlots(value: unknown): ActiyaProducts[][] | undefined {
  const slots = checkList(value, 'actiyaProducts');
  if (slots === undefined) return undefined;
  // Allocated at full length because the loop either fills each index or throws, so no holes are
  // returned.
  const out = new Array<ActiyaProducts[]>(slots.length);
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    // A product placed straight in the outer list, as in [{ name: 'x' }], fails here as
    // "actiyaProducts[0]". A null slot fails too.
    if (!Array.isArray(slot)) throw new JsonFormatError(`"actiyaProducts[${i}]" must be a list`);
    // The indexed name is passed on so that an error about an element can tell which slot it is
    // in.
    out[i] = readRecordList(slot, `actiyaProducts[${i}]`, ActiyaProducts.fromJson);
  }
  return out;
}

// Keys the app does not keep are still checked for their JSON type.
function checkModificators(value: unknown): void {
  // The function returns nothing; its whole effect is to throw on a wrong type. An absent or null
  // list passes.
  const list = checkList(value, 'modificators');
  if (list === undefined) return;
  for (let i = 0; i < list.length; i++) {
    const m = list[i];
    // wrongType builds the error and leaves the throwing to the caller. For [[]] the message is
    // '"modificators[0]" must be an object, not list'.
    if (!isJsonMap(m)) throw wrongType(`modificators[${i}]`, 'an object', m);
    checkText(m.image, 'image');
    checkText(m.name, 'name');
  }
}

function checkUniversalModifier(value: unknown): void {
  const list = checkList(value, 'universalModifier');
  if (list === undefined) return;
  for (let i = 0; i < list.length; i++) {
    const m = list[i];
    if (!isJsonMap(m)) throw wrongType(`universalModifier[${i}]`, 'an object', m);
    // The language records are read just for the errors they raise and then discarded: { ru: {
    // name: 2 } } fails with '"name" must be a text, not number'.
    readUz(m.uz);
    readRu(m.ru);
    checkText(m.id, 'id');
    checkText(m.parentGroupId, 'parentGroupId');
  }
}

/**
 * What the catalogue says about a dish beyond its name. The fields are all optional, and which
 * ones are present decides how the dish is priced: canBePriced looks for a promotion set, then
 * halves, a constructor pizza, pizza sizes and portion sizes, and falls back to the base price.
 */
export class DishMetadata {
  /** Base price in so'm as the document holds it. */
  declare readonly price?: unknown;
  /** Present (even false) marks a promotion set. */
  declare readonly isActiya?: boolean;
  /**
   * canBePriced does not consult this flag; it goes by whether pizzaPolovinka has entries.
   */
  declare readonly isPolovinka?: boolean;
  declare readonly image?: string;
  declare readonly ipku?: string;
  declare readonly packagingCode?: string;
  declare readonly isActive?: boolean;
  declare readonly isSameAllowed?: boolean;
  /** Present (even false) opens the dish on the constructor-pizza page. */
  declare readonly isConstructor?: boolean;
  declare readonly uz?: UzModel;
  declare readonly ru?: RuModel;
  declare readonly pizzaSize?: PizzaSize[];
  declare readonly pizzaType?: PizzaType[];
  declare readonly actiyaTitle?: string[];
  declare readonly actiyaProducts?: ActiyaProducts[][];
  declare readonly id?: string;
  declare readonly size?: Size[];
  declare readonly pizzaPolovinka?: PizzaPolovinka[];
  constructor(init: RecordFields<DishMetadata>) {
    this.price = init.price;
    this.isActiya = init.isActiya;
    this.isPolovinka = init.isPolovinka;
    this.image = init.image;
    this.ipku = init.ipku;
    this.packagingCode = init.packagingCode;
    this.isActive = init.isActive;
    this.isSameAllowed = init.isSameAllowed;
    this.isConstructor = init.isConstructor;
    this.uz = init.uz;
    this.ru = init.ru;
    this.pizzaSize = init.pizzaSize;
    this.pizzaType = init.pizzaType;
    this.actiyaTitle = init.actiyaTitle;
    this.actiyaProducts = init.actiyaProducts;
    this.id = init.id;
    this.size = init.size;
    this.pizzaPolovinka = init.pizzaPolovinka;
  }
  static fromJson(json: JsonMap): DishMetadata {
    // The two lists that are not kept are checked before any kept field, so { isActive: 'x',
    // modificators: 'x' } reports "modificators".
    checkModificators(json.modificators);
    checkUniversalModifier(json.universalModifier);
    // Here too the line order decides which error wins: with uz: 1 and isConstructor: 'x' the flag
    // is reported, because it is read before the languages.
    return new DishMetadata({
      price: asIs(json.price),
      isActiya: checkFlag(json.isActiya, 'isActiya'),
      isPolovinka: checkFlag(json.isPolovinka, 'isPolovinka'),
      image: checkText(json.image, 'image'),
      ipku: checkText(json.ipku, 'ipku'),
      packagingCode: checkText(json.packagingCode, 'packagingCode'),
      isActive: checkFlag(json.isActive, 'isActive'),
      isSameAllowed: checkFlag(json.isSameAllowed, 'isSameAllowed'),
      isConstructor: checkFlag(json.isConstructor, 'isConstructor'),
      uz: readUz(json.uz),
      ru: readRu(json.ru),
      pizzaSize: checkRecordList(json.pizzaSize, 'pizzaSize', PizzaSize.fromJson),
      pizzaType: checkRecordList(json.pizzaType, 'pizzaType', PizzaType.fromJson),
      actiyaTitle: checkTextList(json.actiyaTitle, 'actiyaTitle'),
      actiyaProducts: readSlots(json.actiyaProducts),
      id: checkText(json.id, 'id'),
      size: checkRecordList(json.size, 'size', Size.fromJson),
      pizzaPolovinka: checkRecordList(json.pizzaPolovinka, 'pizzaPolovinka', PizzaPolovinka.fromJson),
    });
  }
  toJson(): JsonMap {
    // Flags are written as they are held, false as false and absent as undefined. Leaving out a
    // false flag would change the answer of isPromotionSet or isConstructorPizza after the next
    // reading.
    return {
      price: this.price,
      isActiya: this.isActiya,
      isPolovinka: this.isPolovinka,
      image: this.image,
      ipku: this.ipku,
      packagingCode: this.packagingCode,
      isActive: this.isActive,
      isSameAllowed: this.isSameAllowed,
      isConstructor: this.isConstructor,
      uz: this.uz?.toJson(),
      ru: this.ru?.toJson(),
      pizzaSize: writeList(this.pizzaSize),
      pizzaType: writeList(this.pizzaType),
      actiyaTitle: this.actiyaTitle,
      actiyaProducts: this.actiyaProducts?.map((slot) => slot.map((p) => p.toJson())),
      id: this.id,
      size: writeList(this.size),
      pizzaPolovinka: writeList(this.pizzaPolovinka),
    };
  }
}

/** Whether the menu opens this dish as a promotion set (presence, not truth, decides). */
export function isPromotionSet(metadata: DishMetadata | undefined): boolean {
  // A flag of false therefore gives true. Null gives false, since checkFlag has already turned it
  // into undefined, and so does a dish without metadata.
  return metadata?.isActiya !== undefined;
}

/** Whether the menu opens this dish on the constructor-pizza page (presence decides). */
export function isConstructorPizza(metadata: DishMetadata | undefined): boolean {
  // Compares with undefined instead of testing the flag itself, because { isConstructor: false }
  // must give true as well.
  return metadata?.isConstructor !== undefined;
}
