// JSON shapes of the three catalogue documents, as the backend sends them.
import type { LangText } from './texts';

export interface PizzaSizeJson {
  ru: LangText;
  uz: LangText;
  dishId: string;
  /**
   * Full price of the pizza in this size, not a surcharge on the dish price.
   */
  price: number;
  boxId: string;
  parentGroupId: string;
}

/**
 * ids and parentGroupId run in parallel. A whole pizza has three entries, one per diameter; halves
 * and promotion products have one. The box fields are filled for pizzas and halves and absent
 * inside promotions.
 */
export interface PizzaTypeJson {
  ru: LangText;
  uz: LangText;
  boxId?: string;
  parentGroupBoxId?: string;
  amountBoxId?: number;
  ids: string[];
  parentGroupId: string[];
}

export interface PizzaPolovinkaJson {
  ru: LangText;
  uz: LangText;
  img: string;
  price: number;
  ids: string[];
  parentGroupId: string[];
}

export interface SizeJson {
  dishId: string;
  ru: LangText;
  uz: LangText;
  /**
   * Repeats ru.name, as the sized builder writes it.
   */
  name: string;
  price: number;
}

export interface ActiyaMetaDataJson {
  pizzaType?: PizzaTypeJson[];
  image: string;
  id: string;
  /**
   * Extra charge on top of the promotion's price; absent or 0 adds nothing.
   */
  price?: number;
  parentGroupId: string;
  ru: LangText;
  uz: LangText;
}

export interface ActiyaProductsJson {
  name: string;
  actiyaMetaData: ActiyaMetaDataJson;
}

export interface ModificatorJson {
  image: string;
  name: string;
  price: number;
}

export interface UniversalModifierJson {
  ru: LangText;
  uz: LangText;
  id: string;
  parentGroupId: string;
}

/**
 * One shape for all kinds of dish; the optional fields tell them apart. A pizza has pizzaSize and
 * pizzaType, a halves pizza isPolovinka and pizzaPolovinka, a dish with portions size, and a
 * promotion the actiya fields.
 */
export interface DishMetadataJson {
  price: number;
  isActiya?: boolean;
  isPolovinka?: boolean;
  image: string;
  ipku: string;
  packagingCode: string;
  isActive: boolean;
  isSameAllowed?: boolean;
  isConstructor?: boolean;
  ru: LangText;
  uz: LangText;
  modificators?: ModificatorJson[];
  pizzaSize?: PizzaSizeJson[];
  pizzaType?: PizzaTypeJson[];
  actiyaTitle?: string[];
  /**
   * Outer index matches actiyaTitle; the inner list holds the products to choose from in that
   * slot.
   */
  actiyaProducts?: ActiyaProductsJson[][];
  id: string;
  size?: SizeJson[];
  pizzaPolovinka?: PizzaPolovinkaJson[];
  universalModifier?: UniversalModifierJson[];
}

export interface MenuItemJson {
  name: string;
  metadata: DishMetadataJson;
}

export interface CategoryJson {
  sId: string;
  name: string;
  menuItems: MenuItemJson[];
  branch: string;
  /**
   * The bar position comes from order, not from the place in the data array.
   */
  metadata: { order: number; ru: LangText; uz: LangText };
}

export interface MenuDocument {
  status: 'Success';
  data: CategoryJson[];
}

export interface BranchMetadataJson {
  organizationId: string;
  terminalGroupId: string;
  latitude: number;
  longitude: number;
  appVersion?: string;
  /**
   * Optional together with appVersion: the branch seeds give both or neither.
   */
  forceUpdate?: boolean;
  idRahmatPay: string;
  location: string;
  phoneNumber: string;
  startWokrTime: string;
  endWorkTime: string;
}

export interface BranchJson {
  sId: string;
  name: string;
  metadata: BranchMetadataJson;
  iV: number;
}

export interface BranchesDocument {
  status: 'Success';
  data: BranchJson[];
}

export interface IngredientJson {
  ru: LangText;
  uz: LangText;
  modificatorId: string;
  parentGroupId: string;
  price: number;
  isActive: boolean;
  /**
   * Russian size names such as "25 см"; an empty list excludes none.
   */
  excludedSizes: string[];
}

export interface NewsPictureJson {
  imgUrl: string;
  isActive: boolean;
  action?: string;
  navigatorName?: string;
  dishName?: string;
}

export interface LotteryJson {
  isActive: boolean;
  ru: LangText;
  uz: LangText;
  /**
   * Calendar day as text, such as "2025-02-01".
   */
  dateStart: string;
}

export interface CommonDocument {
  status: 'Success';
  data: {
    metadata: {
      pizzaModificatorConstructor: IngredientJson[];
      newsPictures: NewsPictureJson[];
      navigatorControlLottery: LotteryJson;
    };
  };
}
