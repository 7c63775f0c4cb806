// Reads a request to FCM's legacy HTTP send endpoint the way the service reads it.
import { topicPattern } from './push_hub';

/**
 * Names its recipients in one of two ways: topic is set and tokens is empty, or topic is null and
 * tokens holds at least one entry.
 */
export interface LegacyMessage {
  topic: string | null;
  tokens: string[];
  /**
   * The recipient as the request gave it, or the registration_ids joined with commas.
   */
  to: string;
  priority: string | null;
  notification: Record<string, string> | null;
  data: Record<string, string>;
}

/** A refusal of the whole request: FCM answers 400 with a plain-text reason. */
export class LegacyRequestError extends Error {}

/** A request naming no recipient: FCM answers 200 with a per-message error. */
export class MissingRegistration extends Error {}

// Keys FCM keeps for itself inside "data".
const reservedData = /^(from|message_type|gcm\..*|google\..*|collapse_key)$/;

/**
 * Stricter for notification than for data: a non-text notification value is refused, while a data
 * value is turned into JSON text, so {"id":1} becomes {"id":"1"}.
 */
function textMap(value: unknown, field: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new LegacyRequestError(`Field "${field}" must be a JSON object: ${JSON.stringify(value)}`);
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (field === 'data' && reservedData.test(k)) throw new LegacyRequestError(`InvalidDataKey: "${k}"`);
    if (typeof v === 'string') out[k] = v;
    else if (field === 'data') out[k] = JSON.stringify(v);
    else throw new LegacyRequestError(`Field "${field}.${k}" must be a JSON string: ${JSON.stringify(v)}`);
  }
  return out;
}

export function readLegacyMessage(body: unknown): LegacyMessage {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new LegacyRequestError('JSON_PARSING_ERROR: the message must be a JSON object.');
  }
  const o = body as Record<string, unknown>;
  // An absent priority passes and ends up as null in the result, but an explicit null is refused.
  if (o.priority !== undefined && o.priority !== 'high' && o.priority !== 'normal') {
    throw new LegacyRequestError(`Invalid "priority" field: ${JSON.stringify(o.priority)}`);
  }
  const notification = o.notification === undefined ? null : textMap(o.notification, 'notification');
  const data = o.data === undefined ? {} : textMap(o.data, 'data');
  // Comes before the recipient checks, so a request with just a condition gets this refusal and
  // not MissingRegistration.
  if (o.condition !== undefined) throw new LegacyRequestError('The sandbox does not evaluate "condition".');
  let topic: string | null = null;
  let tokens: string[] = [];
  let to = '';
  // When both are present, "to" wins and registration_ids is not looked at.
  if (o.to !== undefined) {
    if (typeof o.to !== 'string') throw new LegacyRequestError(`Field "to" must be a JSON string: ${o.to}`);
    to = o.to;
    if (to.startsWith('/topics/')) {
      // "/topics/Chilonzor" gives "Chilonzor"; the bare name is what the pattern checks.
      topic = to.slice('/topics/'.length);
      if (!topicPattern.test(topic)) throw new LegacyRequestError(`Invalid topic name: "${topic}"`);
    } else if (to === '') {
      throw new MissingRegistration();
    } else {
      // Other non-empty text is taken as one device token without a format check here; the hub
      // decides whether it is known.
      tokens = [to];
    }
  } else if (o.registration_ids !== undefined) {
    const ids = o.registration_ids;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > 1000 ||
      ids.some((t) => typeof t !== 'string')
    ) {
      throw new LegacyRequestError('Field "registration_ids" must be an array of 1 to 1000 texts.');
    }
    tokens = ids as string[];
    to = tokens.join(',');
  } else {
    throw new MissingRegistration();
  }
  return {
    topic,
    tokens,
    to,
    priority: typeof o.priority === 'string' ? o.priority : null,
    notification,
    data,
  };
}
