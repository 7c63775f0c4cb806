// The Russian and Uzbek texts that catalogue records carry side by side.
import { type JsonMap, wrongType } from '../../../core/data/json_fields';

interface LangTexts {
  name?: string;
  description?: string;
}

// Two of these hang off nearly every catalogue record, so the checks are written out rather than
// going through the field readers: on a cold start every call counts.
function langTexts(json: JsonMap): LangTexts {
  const { name, description } = json;
  if (typeof name !== 'string' && name != null) throw wrongType('name', 'a text', name);
  if (typeof description !== 'string' && description != null) {
    throw wrongType('description', 'a text', description);
  }
  return { name: name ?? undefined, description: description ?? undefined };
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
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType('ru', 'an object', value);
  return new RuModel(langTexts(value as JsonMap));
}

/** The "uz" sub-record of a record, from its value. */
export function readUz(value: unknown): UzModel | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw wrongType('uz', 'an object', value);
  return new UzModel(langTexts(value as JsonMap));
}

/** The sub-record of the given language code: "ru" picks Russian, any other code Uzbek. */
export function textsIn(lang: string, record: { ru?: RuModel; uz?: UzModel }): LangTexts | undefined {
  return lang === 'ru' ? record.ru : record.uz;
}
