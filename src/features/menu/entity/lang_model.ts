// The Russian and Uzbek texts that catalogue records carry side by side.
import { checkMap, checkText, type JsonMap } from '../../../core/data/json_fields';

interface LangTexts {
  name?: string;
  description?: string;
}

function langTexts(json: JsonMap): LangTexts {
  return { name: checkText(json.name, 'name'), description: checkText(json.description, 'description') };
}

export class RuModel {
  declare readonly name?: string;
  declare readonly description?: string;
  constructor(init: LangTexts = {}) {
    this.name = init.name;
    this.description = init.description;
  }
  static fromJson(json: JsonMap): RuModel {
    return new RuModel(langTexts(json));
  }
  toJson(): JsonMap {
    return { name: this.name, description: this.description };
  }
}

export class UzModel {
  declare readonly name?: string;
  declare readonly description?: string;
  constructor(init: LangTexts = {}) {
    this.name = init.name;
    this.description = init.description;
  }
  static fromJson(json: JsonMap): UzModel {
    return new UzModel(langTexts(json));
  }
  toJson(): JsonMap {
    return { name: this.name, description: this.description };
  }
}

/** The "ru" sub-record of a record, from its value; absent or null reads as undefined. */
export function readRu(value: unknown): RuModel | undefined {
  const map = checkMap(value, 'ru');
  return map === undefined ? undefined : new RuModel(langTexts(map));
}

/** The "uz" sub-record of a record, from its value. */
export function readUz(value: unknown): UzModel | undefined {
  const map = checkMap(value, 'uz');
  return map === undefined ? undefined : new UzModel(langTexts(map));
}

/** The sub-record of the given language code: "ru" picks Russian, any other code Uzbek. */
export function textsIn(lang: string, record: { ru?: RuModel; uz?: UzModel }): LangTexts | undefined {
  return lang === 'ru' ? record.ru : record.uz;
}
