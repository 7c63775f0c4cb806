// The Russian and Uzbek texts that catalogue records carry side by side.
import { type JsonMap, optText } from '../../../core/data/json_fields';

interface LangTexts {
  name?: string;
  description?: string;
}

export class RuModel {
  readonly name?: string;
  readonly description?: string;
  constructor(init: LangTexts = {}) {
    this.name = init.name;
    this.description = init.description;
  }
  static fromJson(json: JsonMap): RuModel {
    return new RuModel({ name: optText(json, 'name'), description: optText(json, 'description') });
  }
  toJson(): JsonMap {
    return { name: this.name, description: this.description };
  }
}

export class UzModel {
  readonly name?: string;
  readonly description?: string;
  constructor(init: LangTexts = {}) {
    this.name = init.name;
    this.description = init.description;
  }
  static fromJson(json: JsonMap): UzModel {
    return new UzModel({ name: optText(json, 'name'), description: optText(json, 'description') });
  }
  toJson(): JsonMap {
    return { name: this.name, description: this.description };
  }
}

/** The sub-record of the given language code: "ru" picks Russian, any other code Uzbek. */
export function textsIn(lang: string, record: { ru?: RuModel; uz?: UzModel }): LangTexts | undefined {
  return lang === 'ru' ? record.ru : record.uz;
}
