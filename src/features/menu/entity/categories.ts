// The menu document: categories with their dishes.
import {
  checkMap,
  checkRecordList,
  checkText,
  isFiniteNumber,
  JsonFormatError,
  type JsonMap,
  optRecord,
  type RecordFields,
  writeList,
} from '../../../core/data/json_fields';
import { DishMetadata } from './dish_metadata';
import { type RuModel, readRu, readUz, type UzModel } from './lang_model';

/**
 * Language texts and position of a category. Unlike the texts, the position is required: metadata
 * without a finite order fails to parse.
 */
export class CategoriesMetaData {
  /** Position of the category; any number in the document, truncated. */
  declare readonly order: number;
  /**
   * With declare the class emits no field of its own; the assignment in the constructor creates
   * the property.
   */
  declare readonly uz?: UzModel;
  declare readonly ru?: RuModel;
  constructor(init: RecordFields<CategoriesMetaData>) {
    this.order = init.order;
    this.uz = init.uz;
    this.ru = init.ru;
  }
  static fromJson(json: JsonMap): CategoriesMetaData {
    const order = json.order;
    // Checked before truncating, so NaN or an infinity cannot become a position. Truncation drops
    // the fraction towards zero: 2.9 gives 2 and -2.9 gives -2.
    if (!isFiniteNumber(order)) throw new JsonFormatError('"order" must be a finite number');
    return new CategoriesMetaData({ order: Math.trunc(order), uz: readUz(json.uz), ru: readRu(json.ru) });
  }
  toJson(): JsonMap {
    // Writes the truncated order, so 2.9 in the document comes back as 2. Absent languages are
    // left undefined, which JSON.stringify omits.
    return { order: this.order, uz: this.uz?.toJson(), ru: this.ru?.toJson() };
  }
}

/** One dish. */
export class MenuItems {
  declare readonly name?: string;
  declare readonly metadata?: DishMetadata;
  constructor(init: RecordFields<MenuItems>) {
    this.name = init.name;
    this.metadata = init.metadata;
  }
  /**
   * Handed to checkRecordList as a bare function, so it must name its class and not rely on this.
   */
  static fromJson(json: JsonMap): MenuItems {
    return new MenuItems({
      name: checkText(json.name, 'name'),
      metadata: optRecord(json, 'metadata', DishMetadata.fromJson),
    });
  }
  toJson(): JsonMap {
    return { name: this.name, metadata: this.metadata?.toJson() };
  }
}

/** One menu category (`categories::Data`). */
export class CategoriesData {
  /** The name the backend knows; "Пицца" marks the pizza category. */
  declare readonly name?: string;
  declare readonly menuItems?: MenuItems[];
  declare readonly metadata?: CategoriesMetaData;
  constructor(init: RecordFields<CategoriesData>) {
    this.name = init.name;
    this.menuItems = init.menuItems;
    this.metadata = init.metadata;
  }
  static fromJson(json: JsonMap): CategoriesData {
    // These two calls serve only as checks: sId and branch are not kept, so toJson cannot write
    // them back.
    checkText(json.sId, 'sId');
    checkText(json.branch, 'branch');
    const name = checkText(json.name, 'name');
    const menuItems = checkRecordList(json.menuItems, 'menuItems', MenuItems.fromJson);
    const metadata = checkMap(json.metadata, 'metadata');
    // Metadata is parsed only when present, so a category may lack it altogether, but one that has
    // it must carry a valid order.
    return new CategoriesData({
      name,
      menuItems,
      metadata: metadata === undefined ? undefined : CategoriesMetaData.fromJson(metadata),
    });
  }
  toJson(): JsonMap {
    return { name: this.name, menuItems: writeList(this.menuItems), metadata: this.metadata?.toJson() };
  }
}

/**
 * A second name for the same class, not a subclass, so instanceof agrees under both.
 */
export { CategoriesData as Data };

/** The menu document. */
export class Categories {
  declare readonly data?: CategoriesData[];
  constructor(init: RecordFields<Categories>) {
    this.data = init.data;
  }
  static fromJson(json: JsonMap): Categories {
    // Checked but not stored, so a document read and written again carries data without its
    // status.
    checkText(json.status, 'status');
    return new Categories({ data: checkRecordList(json.data, 'data', CategoriesData.fromJson) });
  }
  toJson(): JsonMap {
    return { data: writeList(this.data) };
  }
}

export {
  ActiyaMetaData,
  ActiyaProducts,
  DishMetadata,
  isConstructorPizza,
  isPromotionSet,
  PizzaPolovinka,
  PizzaSize,
  PizzaType,
  Size,
} from './dish_metadata';
export { RuModel, UzModel } from './lang_model';
