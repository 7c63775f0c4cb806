// Reads a request to FCM HTTP v1 ("projects/{project}/messages:send") the way the service reads it:
// one message, exactly one target, texts only in "data" and the notification.

export interface V1Message {
  topic: string | null;
  token: string | null;
  notification: Record<string, string> | null;
  data: Record<string, string>;
  priority: string | null;
}

export class V1RequestError extends Error {}

const MESSAGE_KEYS = new Set([
  'name',
  'data',
  'notification',
  'android',
  'webpush',
  'apns',
  'fcm_options',
  'token',
  'topic',
  'condition',
]);
const reservedData = /^(from|message_type|gcm\..*|google\..*|collapse_key)$/;

function texts(value: unknown, field: string, keys?: string[]): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new V1RequestError(`Invalid value at 'message.${field}': must be an object`);
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (keys && !keys.includes(k))
      throw new V1RequestError(`Invalid JSON payload received. Unknown name "${k}" at 'message.${field}'`);
    if (typeof v !== 'string')
      throw new V1RequestError(`Invalid value at 'message.${field}.${k}': must be a text`);
    if (field === 'data' && reservedData.test(k)) throw new V1RequestError(`Invalid data key: "${k}"`);
    out[k] = v;
  }
  return out;
}

export function readV1Message(body: unknown, topicPattern: RegExp): V1Message {
  const root = body as { message?: unknown; validate_only?: unknown } | null;
  if (typeof root !== 'object' || root === null || Array.isArray(root))
    throw new V1RequestError('The body must be an object');
  for (const key of Object.keys(root)) {
    if (key !== 'message' && key !== 'validate_only')
      throw new V1RequestError(`Invalid JSON payload received. Unknown name "${key}"`);
  }
  const m = root.message as Record<string, unknown> | undefined;
  if (typeof m !== 'object' || m === null || Array.isArray(m))
    throw new V1RequestError("Invalid value at 'message'");
  for (const key of Object.keys(m)) {
    if (!MESSAGE_KEYS.has(key))
      throw new V1RequestError(`Invalid JSON payload received. Unknown name "${key}" at 'message'`);
  }
  const targets = ['token', 'topic', 'condition'].filter((k) => m[k] !== undefined);
  if (targets.length !== 1)
    throw new V1RequestError('Exactly one of token, topic or condition must be given');
  if (m.condition !== undefined) throw new V1RequestError('The sandbox does not evaluate "condition".');
  let topic: string | null = null;
  let token: string | null = null;
  if (m.topic !== undefined) {
    if (typeof m.topic !== 'string' || m.topic.startsWith('/topics/') || !topicPattern.test(m.topic)) {
      throw new V1RequestError(`Invalid topic name: ${JSON.stringify(m.topic)}`);
    }
    topic = m.topic;
  } else {
    if (typeof m.token !== 'string' || m.token === '') throw new V1RequestError('Invalid registration token');
    token = m.token;
  }
  const notification =
    m.notification === undefined ? null : texts(m.notification, 'notification', ['title', 'body', 'image']);
  const data = m.data === undefined ? {} : texts(m.data, 'data');
  let priority: string | null = null;
  if (m.android !== undefined) {
    const android = m.android as Record<string, unknown>;
    if (typeof android !== 'object' || android === null || Array.isArray(android))
      throw new V1RequestError("Invalid value at 'message.android'");
    if (android.priority !== undefined) {
      if (android.priority !== 'high' && android.priority !== 'normal') {
        throw new V1RequestError(
          `Invalid value at 'message.android.priority': ${JSON.stringify(android.priority)}`,
        );
      }
      priority = android.priority;
    }
  }
  return { topic, token, notification, data, priority };
}
