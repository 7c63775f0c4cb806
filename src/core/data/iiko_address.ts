// The delivery address inside iiko's order answers (the status and the history families alike): none
// of its keys is kept, each is only type-checked.
import { type JsonMap, optRecord, optText } from './json_fields';

// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps none of its keys
export class Street {
  static fromJson(json: JsonMap): Street {
    optText(json, 'id');
    optText(json, 'name');
    return new Street();
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: a record that keeps none of its keys
export class Address {
  static fromJson(json: JsonMap): Address {
    optRecord(json, 'street', Street.fromJson);
    for (const key of ['index', 'house', 'building', 'flat', 'entrance', 'floor', 'doorphone']) {
      optText(json, key);
    }
    return new Address();
  }
}
