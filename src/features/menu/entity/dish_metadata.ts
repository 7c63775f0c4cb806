// One dish of the menu as the catalogue describes it: sizes, dough types, halves and promotion slots.
import {
  asRead,
  JsonFormatError,
  type JsonMap,
  optArray,
  optFlag,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  type RecordFields,
  readRecordList,
  writeList,
} from '../../../core/data/json_fields';
import { RuModel, UzModel } from './lang_model';

function ru(json: JsonMap): RuModel | undefined {
  return optRecord(json, 'ru', RuModel.fromJson);
}

function uz(json: JsonMap): UzModel | undefined {
  return optRecord(json, 'uz', UzModel.fromJson);
}

export class PizzaSize {
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  readonly dishId?: string;
  /** Price in so'm as the document holds it. */
  readonly price?: unknown;
  readonly boxId?: string;
  readonly parentGroupId?: string;
  constructor(init: RecordFields<PizzaSize>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): PizzaSize {
    return new PizzaSize({
      uz: uz(json),
      ru: ru(json),
      dishId: optText(json, 'dishId'),
      price: asRead(json, 'price'),
      boxId: optText(json, 'boxId'),
      parentGroupId: optText(json, 'parentGroupId'),
    });
  }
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

export class PizzaType {
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  /** Modifier ids of this dough, one per size. */
  readonly ids?: string[];
  readonly parentGroupId?: string[];
  constructor(init: RecordFields<PizzaType>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): PizzaType {
    optText(json, 'boxId');
    optText(json, 'parentGroupBoxId');
    return new PizzaType({
      uz: uz(json),
      ru: ru(json),
      ids: optTextList(json, 'ids'),
      parentGroupId: optTextList(json, 'parentGroupId'),
    });
  }
  toJson(): JsonMap {
    return { uz: this.uz?.toJson(), ru: this.ru?.toJson(), ids: this.ids, parentGroupId: this.parentGroupId };
  }
}

export class PizzaPolovinka {
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  readonly img?: string;
  readonly price?: unknown;
  readonly ids?: string[];
  readonly parentGroupId?: string[];
  constructor(init: RecordFields<PizzaPolovinka>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): PizzaPolovinka {
    return new PizzaPolovinka({
      uz: uz(json),
      ru: ru(json),
      img: optText(json, 'img'),
      price: asRead(json, 'price'),
      ids: optTextList(json, 'ids'),
      parentGroupId: optTextList(json, 'parentGroupId'),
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
  readonly dishId?: string;
  readonly ru?: RuModel;
  readonly uz?: UzModel;
  readonly price?: unknown;
  constructor(init: RecordFields<Size>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): Size {
    optText(json, 'name');
    return new Size({
      dishId: optText(json, 'dishId'),
      ru: ru(json),
      uz: uz(json),
      price: asRead(json, 'price'),
    });
  }
  toJson(): JsonMap {
    return { dishId: this.dishId, ru: this.ru?.toJson(), uz: this.uz?.toJson(), price: this.price };
  }
}

export class ActiyaMetaData {
  readonly pizzaType?: PizzaType[];
  readonly image?: string;
  readonly id?: string;
  /** Extra charge for choosing this product, as the document holds it. */
  readonly price?: unknown;
  readonly parentGroupId?: string;
  readonly ru?: RuModel;
  readonly uz?: UzModel;
  constructor(init: RecordFields<ActiyaMetaData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): ActiyaMetaData {
    return new ActiyaMetaData({
      pizzaType: optRecordList(json, 'pizzaType', PizzaType.fromJson),
      image: optText(json, 'image'),
      id: optText(json, 'id'),
      price: asRead(json, 'price'),
      parentGroupId: optText(json, 'parentGroupId'),
      ru: ru(json),
      uz: uz(json),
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
  readonly actiyaMetaData?: ActiyaMetaData;
  constructor(init: RecordFields<ActiyaProducts>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): ActiyaProducts {
    optText(json, 'name');
    return new ActiyaProducts({ actiyaMetaData: optRecord(json, 'actiyaMetaData', ActiyaMetaData.fromJson) });
  }
  toJson(): JsonMap {
    return { actiyaMetaData: this.actiyaMetaData?.toJson() };
  }
}

function readSlots(json: JsonMap): ActiyaProducts[][] | undefined {
  const slots = optArray(json, 'actiyaProducts');
  if (slots === undefined) return undefined;
  return slots.map((slot, i) => {
    if (!Array.isArray(slot)) throw new JsonFormatError(`"actiyaProducts[${i}]" must be a list`);
    return readRecordList(slot, `actiyaProducts[${i}]`, ActiyaProducts.fromJson);
  });
}

// Keys the app does not keep are still checked for their JSON type.
function checkModificators(json: JsonMap): void {
  const list = optArray(json, 'modificators');
  if (list === undefined) return;
  readRecordList(list, 'modificators', (m) => {
    optText(m, 'image');
    optText(m, 'name');
  });
}

function checkUniversalModifier(json: JsonMap): void {
  const list = optArray(json, 'universalModifier');
  if (list === undefined) return;
  readRecordList(list, 'universalModifier', (m) => {
    uz(m);
    ru(m);
    optText(m, 'id');
    optText(m, 'parentGroupId');
  });
}

export class DishMetadata {
  /** Base price in so'm as the document holds it. */
  readonly price?: unknown;
  /** Present (even false) marks a promotion set. */
  readonly isActiya?: boolean;
  readonly isPolovinka?: boolean;
  readonly image?: string;
  readonly ipku?: string;
  readonly packagingCode?: string;
  readonly isActive?: boolean;
  readonly isSameAllowed?: boolean;
  /** Present (even false) opens the dish on the constructor-pizza page. */
  readonly isConstructor?: boolean;
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  readonly pizzaSize?: PizzaSize[];
  readonly pizzaType?: PizzaType[];
  readonly actiyaTitle?: string[];
  readonly actiyaProducts?: ActiyaProducts[][];
  readonly id?: string;
  readonly size?: Size[];
  readonly pizzaPolovinka?: PizzaPolovinka[];
  constructor(init: RecordFields<DishMetadata>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonMap): DishMetadata {
    checkModificators(json);
    checkUniversalModifier(json);
    return new DishMetadata({
      price: asRead(json, 'price'),
      isActiya: optFlag(json, 'isActiya'),
      isPolovinka: optFlag(json, 'isPolovinka'),
      image: optText(json, 'image'),
      ipku: optText(json, 'ipku'),
      packagingCode: optText(json, 'packagingCode'),
      isActive: optFlag(json, 'isActive'),
      isSameAllowed: optFlag(json, 'isSameAllowed'),
      isConstructor: optFlag(json, 'isConstructor'),
      uz: uz(json),
      ru: ru(json),
      pizzaSize: optRecordList(json, 'pizzaSize', PizzaSize.fromJson),
      pizzaType: optRecordList(json, 'pizzaType', PizzaType.fromJson),
      actiyaTitle: optTextList(json, 'actiyaTitle'),
      actiyaProducts: readSlots(json),
      id: optText(json, 'id'),
      size: optRecordList(json, 'size', Size.fromJson),
      pizzaPolovinka: optRecordList(json, 'pizzaPolovinka', PizzaPolovinka.fromJson),
    });
  }
  toJson(): JsonMap {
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
  return metadata?.isActiya !== undefined;
}

/** Whether the menu opens this dish on the constructor-pizza page (presence decides). */
export function isConstructorPizza(metadata: DishMetadata | undefined): boolean {
  return metadata?.isConstructor !== undefined;
}
