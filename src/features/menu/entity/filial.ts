// The branch list.
import {
  type JsonMap,
  optFlag,
  optNumber,
  optRecord,
  optRecordList,
  optText,
  type RecordFields,
  reqText,
  writeList,
} from '../../../core/data/json_fields';

/** A branch's details (`filial::Metadata`). */
export class FilialMetadata {
  /** Organization id in the iiko Cloud API. */
  readonly organizationId?: string;
  /**
   * Both ids are optional on their own: a branch can carry an organization id without a terminal
   * group id, and nothing here checks the pair.
   */
  readonly terminalGroupId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  /** The newest app version, for the update check. */
  readonly appVersion?: string;
  readonly forceUpdate?: boolean;
  /** The branch's Multicard store id. */
  readonly idRahmatPay?: string;
  readonly location: string;
  readonly phoneNumber: string;
  /**
   * The spelling is also the JSON key that fromJson reads and toJson writes, so renaming the field
   * must leave that key as it is.
   */
  readonly startWokrTime: string;
  readonly endWorkTime: string;
  constructor(init: RecordFields<FilialMetadata>) {
    this.organizationId = init.organizationId;
    this.terminalGroupId = init.terminalGroupId;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.appVersion = init.appVersion;
    this.forceUpdate = init.forceUpdate;
    this.idRahmatPay = init.idRahmatPay;
    this.location = init.location;
    this.phoneNumber = init.phoneNumber;
    this.startWokrTime = init.startWokrTime;
    this.endWorkTime = init.endWorkTime;
  }
  /**
   * The first seven fields may be absent and stay undefined; the last four go through reqText, and
   * their types leave no room for undefined. Callers can therefore use the location, the phone
   * number and the working hours without a check.
   */
  static fromJson(json: JsonMap): FilialMetadata {
    return new FilialMetadata({
      organizationId: optText(json, 'organizationId'),
      terminalGroupId: optText(json, 'terminalGroupId'),
      latitude: optNumber(json, 'latitude'),
      longitude: optNumber(json, 'longitude'),
      appVersion: optText(json, 'appVersion'),
      forceUpdate: optFlag(json, 'forceUpdate'),
      idRahmatPay: optText(json, 'idRahmatPay'),
      location: reqText(json, 'location'),
      phoneNumber: reqText(json, 'phoneNumber'),
      startWokrTime: reqText(json, 'startWokrTime'),
      endWorkTime: reqText(json, 'endWorkTime'),
    });
  }
  /**
   * Writes under the same keys that fromJson reads. An absent optional field still gets its key,
   * with the value undefined, which JSON.stringify then leaves out of the text.
   */
  toJson(): JsonMap {
    return {
      organizationId: this.organizationId,
      terminalGroupId: this.terminalGroupId,
      latitude: this.latitude,
      longitude: this.longitude,
      appVersion: this.appVersion,
      forceUpdate: this.forceUpdate,
      idRahmatPay: this.idRahmatPay,
      location: this.location,
      phoneNumber: this.phoneNumber,
      startWokrTime: this.startWokrTime,
      endWorkTime: this.endWorkTime,
    };
  }
}

/** One branch (`filial::Data`). */
export class FilialData {
  readonly name?: string;
  readonly metadata?: FilialMetadata;
  constructor(init: RecordFields<FilialData>) {
    this.name = init.name;
    this.metadata = init.metadata;
  }
  static fromJson(json: JsonMap): FilialData {
    // These two are read for their types only; the values are dropped, so toJson cannot write them
    // back.
    optText(json, 'sId');
    optNumber(json, 'iV');
    return new FilialData({
      name: optText(json, 'name'),
      metadata: optRecord(json, 'metadata', FilialMetadata.fromJson),
    });
  }
  toJson(): JsonMap {
    // A branch without details gives undefined here instead of failing on the call.
    return { name: this.name, metadata: this.metadata?.toJson() };
  }
}

/**
 * Short second names for the same two classes. The bill and common metadata modules export a
 * `Data` too, so importing two of them together needs a rename.
 */
export { FilialData as Data, FilialMetadata as Metadata };

/** The branch list document. */
export class Filial {
  readonly data?: FilialData[];
  constructor(init: RecordFields<Filial>) {
    this.data = init.data;
  }
  static fromJson(json: JsonMap): Filial {
    optText(json, 'status');
    // The reader is passed as a bare function. That works because its body names FilialData and
    // does not use `this`; a reader relying on `this` would lose it here.
    return new Filial({ data: optRecordList(json, 'data', FilialData.fromJson) });
  }
  toJson(): JsonMap {
    return { data: writeList(this.data) };
  }
}
