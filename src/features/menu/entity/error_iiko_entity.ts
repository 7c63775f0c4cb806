// The error body of the iiko Cloud API.
import { asMap, optText } from '../../../core/data/json_fields';

export class ErrorIikoEntity {
  constructor(readonly errorDescription?: string) {}

  static fromJson(json: unknown): ErrorIikoEntity {
    const map = asMap(json, 'iiko error');
    optText(map, 'correlationId');
    optText(map, 'error');
    return new ErrorIikoEntity(optText(map, 'errorDescription'));
  }
}
