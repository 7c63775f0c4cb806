// The menu document: categories with their dishes.
import {
  JsonFormatError,
  type JsonMap,
  optRecord,
  optRecordList,
  optText,
  type RecordFields,
  writeList,
} from '../../../core/data/json_fields';
import { DishMetadata } from './dish_metadata';
import { RuModel, UzModel } from './lang_model';

export class CategoriesMetaData {
  /** Position of the category; any number in the document, truncated. */
  readonly order: number;
  readonly uz?: UzModel;
  readonly ru?: RuModel;
  constructor(init: RecordFields<CategoriesMetaData>) {
    this.order = init.order;
    this.uz = init.uz;
    this.ru = init.ru;
  }
  static fromJson(json: JsonMap): CategoriesMetaData {
    const order = json.order;
    if (typeof order !== 'number') throw new JsonFormatError('"order" must be a number');
    return new CategoriesMetaData({
      order: Math.trunc(order),
      uz: optRecord(json, 'uz', UzModel.fromJson),
      ru: optRecord(json, 'ru', RuModel.fromJson),
    });
  }
  toJson(): JsonMap {
    return { order: this.order, uz: this.uz?.toJson(), ru: this.ru?.toJson() };
  }
}

/** One dish. */
export class MenuItems {
  readonly name?: string;
  readonly metadata?: DishMetadata;
  constructor(init: RecordFields<MenuItems>) {
    this.name = init.name;
    this.metadata = init.metadata;
  }
  static fromJson(json: JsonMap): MenuItems {
    return new MenuItems({
      name: optText(json, 'name'),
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
  readonly name?: string;
  readonly menuItems?: MenuItems[];
  readonly metadata?: CategoriesMetaData;
  constructor(init: RecordFields<CategoriesData>) {
    this.name = init.name;
    this.menuItems = init.menuItems;
    this.metadata = init.metadata;
  }
  static fromJson(json: JsonMap): CategoriesData {
    optText(json, 'sId');
    optText(json, 'branch');
    return new CategoriesData({
      name: optText(json, 'name'),
      menuItems: optRecordList(json, 'menuItems', MenuItems.fromJson),
      metadata: optRecord(json, 'metadata', CategoriesMetaData.fromJson),
    });
  }
  toJson(): JsonMap {
    return { name: this.name, menuItems: writeList(this.menuItems), metadata: this.metadata?.toJson() };
  }
}

export { CategoriesData as Data };

/** The menu document. */
export class Categories {
  readonly data?: CategoriesData[];
  constructor(init: RecordFields<Categories>) {
    this.data = init.data;
  }
  static fromJson(json: JsonMap): Categories {
    optText(json, 'status');
    return new Categories({ data: optRecordList(json, 'data', CategoriesData.fromJson) });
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
