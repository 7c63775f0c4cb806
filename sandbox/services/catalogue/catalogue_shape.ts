// Key and type rules of the catalogue documents, as the app's strict readers take them, plus the
// stricter habits of the real backend (ids are UUIDs, prices whole so'm, pictures on /images/).
// Used to check the demo and generated documents; never applied to documents a test puts in place.

type FieldType =
  | 'text'
  | 'uuid'
  | 'time'
  | 'picture'
  | 'flag'
  | 'number'
  | 'money'
  | 'any'
  | { list: FieldType }
  | { record: RecordName };

/**
 * A field that is not required may be absent or null; its type is checked once it has a value.
 */
interface Field {
  type: FieldType;
  required?: boolean;
}

const list = (type: FieldType): FieldType => ({ list: type });
/**
 * Refers to a record by name instead of holding its table, so records can point at one another
 * whatever order they are declared in.
 */
const rec = (record: RecordName): FieldType => ({ record });
/**
 * Spread into the records that carry texts in both languages. Neither language is required, so a
 * record without uz still passes.
 */
const lang: Record<string, Field> = { ru: { type: rec('Lang') }, uz: { type: rec('Lang') } };

/**
 * The names catalogueRecords has to cover: adding one here without its table is a type error.
 */
export type RecordName =
  | 'Categories'
  | 'Category'
  | 'CategoriesMetaData'
  | 'Lang'
  | 'MenuItems'
  | 'DishMetadata'
  | 'Modificator'
  | 'UniversalModifier'
  | 'PizzaSize'
  | 'PizzaType'
  | 'PizzaPolovinka'
  | 'Size'
  | 'ActiyaProducts'
  | 'ActiyaMetaData'
  | 'Filial'
  | 'Branch'
  | 'BranchMetadata'
  | 'CommonMetaData'
  | 'CommonData'
  | 'CommonMetadata'
  | 'Ingredient'
  | 'NewsPictures'
  | 'NavigatorControlLottery';

/**
 * The rules as data, walked by checkDocument from a root such as Categories, Filial or
 * CommonMetaData. A key missing from its table is reported as unknown, so a new field in the demo
 * data needs an entry here too. Spellings such as startWokrTime are matched literally; changing
 * one here alone would make the demo documents fail.
 */
export const catalogueRecords: Record<RecordName, Record<string, Field>> = {
  Categories: { status: { type: 'text' }, data: { type: list(rec('Category')) } },
  Category: {
    sId: { type: 'text' },
    name: { type: 'text' },
    menuItems: { type: list(rec('MenuItems')) },
    branch: { type: 'text' },
    metadata: { type: rec('CategoriesMetaData') },
  },
  CategoriesMetaData: { order: { type: 'number', required: true }, ...lang },
  Lang: { name: { type: 'text' }, description: { type: 'text' } },
  MenuItems: { name: { type: 'text' }, metadata: { type: rec('DishMetadata') } },
  DishMetadata: {
    price: { type: 'money' },
    isActiya: { type: 'flag' },
    isPolovinka: { type: 'flag' },
    image: { type: 'picture' },
    ipku: { type: 'text' },
    packagingCode: { type: 'text' },
    isActive: { type: 'flag' },
    isSameAllowed: { type: 'flag' },
    isConstructor: { type: 'flag' },
    ...lang,
    modificators: { type: list(rec('Modificator')) },
    pizzaSize: { type: list(rec('PizzaSize')) },
    pizzaType: { type: list(rec('PizzaType')) },
    actiyaTitle: { type: list('text') },
    actiyaProducts: { type: list(list(rec('ActiyaProducts'))) },
    id: { type: 'uuid' },
    size: { type: list(rec('Size')) },
    pizzaPolovinka: { type: list(rec('PizzaPolovinka')) },
    universalModifier: { type: list(rec('UniversalModifier')) },
  },
  Modificator: { image: { type: 'picture' }, name: { type: 'text' }, price: { type: 'money' } },
  UniversalModifier: { ...lang, id: { type: 'uuid' }, parentGroupId: { type: 'uuid' } },
  PizzaSize: {
    ...lang,
    dishId: { type: 'uuid' },
    price: { type: 'money' },
    boxId: { type: 'uuid' },
    parentGroupId: { type: 'uuid' },
  },
  PizzaType: {
    ...lang,
    boxId: { type: 'uuid' },
    parentGroupBoxId: { type: 'uuid' },
    amountBoxId: { type: 'any' },
    ids: { type: list('uuid') },
    parentGroupId: { type: list('uuid') },
  },
  PizzaPolovinka: {
    ...lang,
    img: { type: 'picture' },
    price: { type: 'money' },
    ids: { type: list('uuid') },
    parentGroupId: { type: list('uuid') },
  },
  Size: { dishId: { type: 'uuid' }, ...lang, name: { type: 'text' }, price: { type: 'money' } },
  ActiyaProducts: { name: { type: 'text' }, actiyaMetaData: { type: rec('ActiyaMetaData') } },
  ActiyaMetaData: {
    pizzaType: { type: list(rec('PizzaType')) },
    image: { type: 'picture' },
    id: { type: 'uuid' },
    price: { type: 'money' },
    parentGroupId: { type: 'uuid' },
    ...lang,
  },
  Filial: { status: { type: 'text' }, data: { type: list(rec('Branch')) } },
  Branch: {
    sId: { type: 'text' },
    name: { type: 'text' },
    metadata: { type: rec('BranchMetadata') },
    iV: { type: 'number' },
  },
  BranchMetadata: {
    organizationId: { type: 'uuid' },
    terminalGroupId: { type: 'uuid' },
    latitude: { type: 'number' },
    longitude: { type: 'number' },
    appVersion: { type: 'text' },
    forceUpdate: { type: 'flag' },
    idRahmatPay: { type: 'text' },
    location: { type: 'text', required: true },
    phoneNumber: { type: 'text', required: true },
    startWokrTime: { type: 'time', required: true },
    endWorkTime: { type: 'time', required: true },
  },
  CommonMetaData: { status: { type: 'text' }, data: { type: rec('CommonData') } },
  CommonData: { metadata: { type: rec('CommonMetadata') } },
  CommonMetadata: {
    pizzaModificatorConstructor: { type: list(rec('Ingredient')) },
    newsPictures: { type: list(rec('NewsPictures')) },
    navigatorControlLottery: { type: rec('NavigatorControlLottery') },
  },
  Ingredient: {
    ...lang,
    modificatorId: { type: 'uuid' },
    parentGroupId: { type: 'uuid' },
    price: { type: 'money' },
    isActive: { type: 'flag' },
    // The reader takes any value here (a non-list gives an empty list).
    excludedSizes: { type: 'any' },
  },
  NewsPictures: {
    imgUrl: { type: 'picture' },
    isActive: { type: 'flag' },
    action: { type: 'text' },
    navigatorName: { type: 'text' },
    dishName: { type: 'text' },
  },
  NavigatorControlLottery: { isActive: { type: 'flag' }, ...lang, dateStart: { type: 'text' } },
};

/**
 * Lower-case hex, with a version digit from 1 to 8 and a variant digit of 8, 9, a or b. An
 * upper-case id fails, and so does one made of zeros.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Two-digit hours on a 24-hour clock: "09:30" and "23:59" pass, "9:30" and "24:00" do not. The
 * fixed width also lets times be compared as text.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Spells a type out for the messages, going down through nested lists: actiyaProducts reads "list
 * of list of ActiyaProducts".
 */
function describe(type: FieldType): string {
  if (typeof type === 'string') return type;
  return 'list' in type ? `list of ${describe(type.list)}` : type.record;
}

/** Lists every rule a document breaks, as "path: problem"; an empty list means it is sound. */
export function checkDocument(root: RecordName, value: unknown, origin: string): string[] {
  // Shared by the two functions below, which add to it and carry on, so one run reports the
  // problems of the whole document.
  const problems: string[] = [];
  // Null and lists also have the type "object" in JavaScript; without the two extra tests a list
  // would be examined key by key as a record.
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);

  // Calls itself for list items and checkRecord for records, which calls back for each field that
  // has a value. The path grows on the way down: data, then data[0], then data[0].metadata.
  const checkValue = (path: string, type: FieldType, v: unknown): void => {
    const bad = () => {
      // Printing the value as JSON keeps the quotes, so the text "59000" can be told from the
      // number 59000.
      problems.push(`${path}: expected ${describe(type)}, got ${JSON.stringify(v)}`);
    };
    if (typeof type === 'object') {
      if ('list' in type) {
        if (!Array.isArray(v)) {
          bad();
          return;
        }
        // An empty list passes. A null item is reported unless the item type is "any", whereas a
        // null field counts as absent.
        v.forEach((item, i) => {
          checkValue(`${path}[${i}]`, type.list, item);
        });
        return;
      }
      checkRecord(path, type.record, v);
      return;
    }
    switch (type) {
      case 'any':
        return;
      case 'flag':
        if (typeof v !== 'boolean') bad();
        return;
      case 'number':
        // The finite test matters even for parsed JSON: 1e999 is read as Infinity.
        if (typeof v !== 'number' || !Number.isFinite(v)) bad();
        return;
      case 'money':
        // Number.isInteger is false for anything but a number, so the cast is reached with a
        // number. Zero passes; 59000.5 and "59000" do not.
        if (!Number.isInteger(v) || (v as number) < 0) bad();
        return;
      case 'text':
        if (typeof v !== 'string') bad();
        return;
      case 'uuid':
        if (typeof v !== 'string' || !uuidPattern.test(v)) bad();
        return;
      case 'time':
        if (typeof v !== 'string' || !timePattern.test(v)) bad();
        return;
      case 'picture':
        // Compares with the origin passed in, so a document has to be checked against the origin
        // it was requested on.
        if (typeof v !== 'string' || !v.startsWith(`${origin}/images/`)) bad();
        return;
    }
  };

  const checkRecord = (path: string, name: RecordName, v: unknown): void => {
    if (!isObject(v)) {
      problems.push(`${path}: expected ${name} object, got ${JSON.stringify(v)}`);
      return;
    }
    const fields = catalogueRecords[name];
    for (const [key, field] of Object.entries(fields)) {
      // The root has an empty path, and this keeps its keys from starting with a dot.
      const at = path ? `${path}.${key}` : key;
      // Null and absent are treated alike: one "required" problem for a required field, nothing
      // for an optional one.
      if (v[key] === undefined || v[key] === null) {
        if (field.required) problems.push(`${at}: required`);
      } else {
        checkValue(at, field.type, v[key]);
      }
    }
    // The pass above follows the table and cannot see extra keys; this one follows the document. A
    // misspelt required key therefore gives two problems, first "required" and then "unknown key".
    for (const key of Object.keys(v)) {
      if (!(key in fields)) problems.push(`${path ? `${path}.` : ''}${key}: unknown key`);
    }
  };

  // The root is checked as a record, so a document that is a list or null gives a single problem
  // with nothing before the colon.
  checkRecord('', root, value);
  return problems;
}
