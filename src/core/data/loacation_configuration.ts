// A saved delivery address, and the JSON list codec of the stored "locations" value.

type JsonObject = Record<string, unknown>;

/**
 * Both `fromJson` and, through it, each element of `decode` pass here first. The null and array
 * tests are needed because `typeof` answers 'object' for both. The members stay `unknown`, so each
 * one still has to go through a field reader.
 */
function jsonObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('LocationConfiguration: expected a JSON object');
  }
  return value as JsonObject;
}

/**
 * An absent key and a null both come back as null, while an empty text is handed on as it is. A
 * number such as 7 is not turned into "7" but throws.
 */
function optionalText(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`LocationConfiguration: "${key}" must be a text`);
  return v;
}

/**
 * Zero is a coordinate and passes; only undefined and null count as absent.
 */
function optionalNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // An overflowing literal reads as Infinity: no place on the map.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TypeError(`LocationConfiguration: "${key}" must be a finite number`);
  }
  return v;
}

/**
 * The keys are required and nullable rather than optional, so leaving one out of `toJson` does not
 * compile.
 */
export interface LocationConfigurationJson {
  streetName: string | null;
  numberHome: string | null;
  apartmentOrOffice: string | null;
  entrance: string | null;
  doorCode: string | null;
  floor: string | null;
  landmark: string | null;
  latitude: number | null;
  longitude: number | null;
}

export type LocationConfigurationFields = Partial<LocationConfigurationJson>;

export class LocationConfiguration {
  readonly streetName: string | null;
  readonly numberHome: string | null;
  readonly apartmentOrOffice: string | null;
  readonly entrance: string | null;
  readonly doorCode: string | null;
  readonly floor: string | null;
  readonly landmark: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;

  /**
   * `??` replaces only undefined and null, so an empty text or a 0 is kept. Since an omitted field
   * becomes null, a record built from two fields has the same fields as one read back from
   * storage.
   */
  constructor(fields: LocationConfigurationFields = {}) {
    this.streetName = fields.streetName ?? null;
    this.numberHome = fields.numberHome ?? null;
    this.apartmentOrOffice = fields.apartmentOrOffice ?? null;
    this.entrance = fields.entrance ?? null;
    this.doorCode = fields.doorCode ?? null;
    this.floor = fields.floor ?? null;
    this.landmark = fields.landmark ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
  }

  /** Every key may be missing or null; a value of another JSON type fails the whole reading. */
  static fromJson(json: unknown): LocationConfiguration {
    // Keys other than the nine are not carried over, so decoding and encoding again drops them.
    const o = jsonObject(json);
    return new LocationConfiguration({
      streetName: optionalText(o, 'streetName'),
      numberHome: optionalText(o, 'numberHome'),
      apartmentOrOffice: optionalText(o, 'apartmentOrOffice'),
      entrance: optionalText(o, 'entrance'),
      doorCode: optionalText(o, 'doorCode'),
      floor: optionalText(o, 'floor'),
      landmark: optionalText(o, 'landmark'),
      latitude: optionalNumber(o, 'latitude'),
      longitude: optionalNumber(o, 'longitude'),
    });
  }

  /** All nine keys, in this order, null included. */
  toJson(): LocationConfigurationJson {
    return {
      streetName: this.streetName,
      numberHome: this.numberHome,
      apartmentOrOffice: this.apartmentOrOffice,
      entrance: this.entrance,
      doorCode: this.doorCode,
      floor: this.floor,
      landmark: this.landmark,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /**
   * An empty list gives "[]", which `decode` reads back as an empty list.
   */
  static encode(list: readonly LocationConfiguration[]): string {
    return JSON.stringify(list.map((item) => item.toJson()));
  }

  /**
   * One unreadable element fails the whole list, so callers get every address or an error. Text
   * that is not JSON, the empty text included, already throws in `JSON.parse`.
   */
  static decode(text: string): LocationConfiguration[] {
    const parsed: unknown = JSON.parse(text);
    // "{}" is valid JSON and gets past the parser, but is refused here.
    if (!Array.isArray(parsed)) throw new TypeError('LocationConfiguration list: expected a JSON array');
    return parsed.map((item) => LocationConfiguration.fromJson(item));
  }
}
