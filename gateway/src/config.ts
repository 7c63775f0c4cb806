// The gateway's settings: upstream addresses, every credential of the chain, and the sign-in limits.
// Workers take them as vars and secrets, the Node entry from the environment and a settings file.

export interface ServiceAccount {
  clientEmail: string;
  /** PKCS #8 PEM of the RS256 key. */
  privateKey: string;
  /**
   * Both the address the signed JWT is posted to and the audience named in it.
   */
  tokenUri: string;
}

export interface GatewayConfig {
  /**
   * Kept without a trailing slash, so callers append paths that start with one.
   */
  upstreams: Record<UpstreamName, string>;
  iikoApiLogin: string;
  /** The login of the order-status look-up; the main one when not set. */
  iikoStatusApiLogin: string;
  catalogueAccessToken: string;
  multicardApplicationId: string;
  multicardSecret: string;
  smsGatewayEmail: string;
  smsGatewayPassword: string;
  distanceMatrixApiKey: string;
  restaurantServerLogin: string;
  restaurantServerPasswordHash: string;
  loyaltyOrganizationId: string;
  /** Nine national digits that sign in with the fixed code and get no SMS (the store review). */
  reviewPhoneNumber: string;
  reviewSmsCode: string;
  firebaseProjectId: string;
  serviceAccount: ServiceAccount;
  /** Session keys, newest first: the first signs, every one verifies. Dropping one revokes its sessions. */
  sessionKeys: string[];
  /** Keys the sign-in code's hash. */
  codeHashKey: string;
  /**
   * The limits are whole numbers from 1 up: count reports a 0 as a problem, so none of them can be
   * switched off that way.
   */
  sendsPerPhonePerMinute: number;
  sendsPerPhonePerHour: number;
  sendsPerAddressPerHour: number;
  maxBodyBytes: number;
  upstreamTimeoutMs: number;
}

/**
 * The one list the rest derives from: readConfig loops over it, and UpstreamName is the union of
 * its literals, which the const assertion keeps from widening to string. A name added here won't
 * compile until UPSTREAM_SETTING has its setting, while DEFAULT_UPSTREAM, being partial, gives no
 * such warning.
 */
export const UPSTREAM_NAMES = [
  'iiko',
  'catalogue',
  'backend',
  'resto',
  'sms',
  'multicard',
  'google',
  'firestore',
  'fcm',
] as const;
export type UpstreamName = (typeof UPSTREAM_NAMES)[number];

const UPSTREAM_SETTING: Record<UpstreamName, string> = {
  iiko: 'IIKO_BASE_ADDRESS',
  catalogue: 'CATALOGUE_BASE_ADDRESS',
  backend: 'ORDER_BACKEND_BASE_ADDRESS',
  resto: 'RESTAURANT_SERVER_ADDRESS',
  sms: 'SMS_GATEWAY_BASE_ADDRESS',
  multicard: 'MULTICARD_BASE_ADDRESS',
  google: 'DISTANCE_MATRIX_BASE_ADDRESS',
  firestore: 'FIRESTORE_BASE_ADDRESS',
  fcm: 'FCM_BASE_ADDRESS',
};

const DEFAULT_UPSTREAM: Partial<Record<UpstreamName, string>> = {
  firestore: 'https://firestore.googleapis.com',
  fcm: 'https://fcm.googleapis.com',
  google: 'https://maps.googleapis.com',
};

/** The settings each upstream would take at the sandbox of `origin`, named as the sandbox mounts them. */
export function sandboxUpstreams(origin: string): Record<string, string> {
  const o = origin.replace(/\/$/, '');
  // The keys have to equal the values in UPSTREAM_SETTING. A misspelt one would be ignored, and
  // its upstream would be reported missing or, where DEFAULT_UPSTREAM has an entry, would reach
  // the real host instead of the sandbox.
  return {
    IIKO_BASE_ADDRESS: `${o}/iiko`,
    CATALOGUE_BASE_ADDRESS: `${o}/catalogue`,
    ORDER_BACKEND_BASE_ADDRESS: `${o}/backend`,
    RESTAURANT_SERVER_ADDRESS: o,
    SMS_GATEWAY_BASE_ADDRESS: `${o}/sms`,
    MULTICARD_BASE_ADDRESS: `${o}/multicard`,
    DISTANCE_MATRIX_BASE_ADDRESS: `${o}/google`,
    FIRESTORE_BASE_ADDRESS: o,
    FCM_BASE_ADDRESS: `${o}/fcm`,
  };
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Source = Record<string, unknown>;

/**
 * Collects the problem rather than throwing, so that one run names them all; the empty string
 * returned then goes no further than readConfig, which throws. An empty fallback makes a setting
 * optional, because only an undefined one counts as no fallback.
 */
function text(source: Source, key: string, problems: string[], fallback?: string): string {
  const raw = source[key];
  // A blank or non-string value counts as not set, but a real one is returned untrimmed.
  if (typeof raw === 'string' && raw.trim() !== '') return raw;
  if (fallback !== undefined) return fallback;
  problems.push(`${key} is missing`);
  return '';
}

function count(source: Source, key: string, fallback: number, problems: string[]): number {
  const raw = source[key];
  if (raw === undefined || raw === '') return fallback;
  // '6' gives 6, while 'abc' gives NaN and '2.5' gives 2.5; the last two add a problem, so
  // readConfig throws before either is used.
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) problems.push(`${key} must be a whole number above 0`);
  return n;
}

function serviceAccount(source: Source, problems: string[]): ServiceAccount {
  const raw = text(source, 'GOOGLE_SERVICE_ACCOUNT', problems);
  try {
    const parsed = JSON.parse(raw) as Record<string, unknown>;
    const { client_email, private_key, token_uri } = parsed;
    if (
      typeof client_email === 'string' &&
      typeof private_key === 'string' &&
      typeof token_uri === 'string'
    ) {
      return { clientEmail: client_email, privateKey: private_key, tokenUri: token_uri };
    }
  } catch {}
  // An absent setting was already reported by text, and its empty string fails to parse and ends
  // up here too, so only a non-empty value adds this message. JSON holding null also lands here,
  // since destructuring it throws.
  if (raw !== '') problems.push('GOOGLE_SERVICE_ACCOUNT must be the JSON key file of a service account');
  return { clientEmail: '', privateKey: '', tokenUri: '' };
}

/** Reads every setting; a missing or malformed one fails with all the problems named. */
export function readConfig(source: Source): GatewayConfig {
  const problems: string[] = [];
  const upstreams = {} as Record<UpstreamName, string>;
  for (const name of UPSTREAM_NAMES) {
    const value = text(source, UPSTREAM_SETTING[name], problems, DEFAULT_UPSTREAM[name]);
    upstreams[name] = value.replace(/\/$/, '');
  }
  // Order survives the split, which matters because the first key is the signing one. Blanks are
  // dropped, so 'k1, k2,' gives k1 and k2.
  const sessionKeys = text(source, 'SESSION_KEYS', problems)
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  if (sessionKeys.some((k) => k.length < 32))
    problems.push('SESSION_KEYS: each key needs 32 characters or more');
  // Read ahead of the object because it is the fallback of the status login. When both are unset
  // that fallback is an empty string, so the missing main login is named once, not twice.
  const iikoApiLogin = text(source, 'IIKO_API_LOGIN', problems);
  const config: GatewayConfig = {
    upstreams,
    iikoApiLogin,
    iikoStatusApiLogin: text(source, 'IIKO_STATUS_API_LOGIN', problems, iikoApiLogin),
    catalogueAccessToken: text(source, 'CATALOGUE_ACCESS_TOKEN', problems),
    multicardApplicationId: text(source, 'MULTICARD_APPLICATION_ID', problems),
    multicardSecret: text(source, 'MULTICARD_SECRET', problems),
    smsGatewayEmail: text(source, 'SMS_GATEWAY_EMAIL', problems),
    smsGatewayPassword: text(source, 'SMS_GATEWAY_PASSWORD', problems),
    distanceMatrixApiKey: text(source, 'DISTANCE_MATRIX_API_KEY', problems),
    restaurantServerLogin: text(source, 'RESTAURANT_SERVER_LOGIN', problems),
    restaurantServerPasswordHash: text(source, 'RESTAURANT_SERVER_PASSWORD_HASH', problems),
    loyaltyOrganizationId: text(source, 'LOYALTY_ORGANIZATION_ID', problems),
    reviewPhoneNumber: text(source, 'REVIEW_PHONE_NUMBER', problems, ''),
    reviewSmsCode: text(source, 'REVIEW_SMS_CODE', problems, ''),
    firebaseProjectId: text(source, 'FIREBASE_PROJECT_ID', problems),
    serviceAccount: serviceAccount(source, problems),
    sessionKeys,
    codeHashKey: text(source, 'CODE_HASH_KEY', problems),
    sendsPerPhonePerMinute: count(source, 'SIGN_IN_SENDS_PER_PHONE_PER_MINUTE', 1, problems),
    sendsPerPhonePerHour: count(source, 'SIGN_IN_SENDS_PER_PHONE_PER_HOUR', 6, problems),
    sendsPerAddressPerHour: count(source, 'SIGN_IN_SENDS_PER_ADDRESS_PER_HOUR', 30, problems),
    maxBodyBytes: count(source, 'MAX_BODY_BYTES', 65536, problems),
    upstreamTimeoutMs: count(source, 'UPSTREAM_TIMEOUT_MS', 30000, problems),
  };
  if (config.reviewPhoneNumber !== '' && !/^\d{9}$/.test(config.reviewPhoneNumber)) {
    problems.push('REVIEW_PHONE_NUMBER must be nine digits');
  }
  // Compares two emptiness tests, so both set or both empty pass, and one without the other fails.
  if ((config.reviewPhoneNumber === '') !== (config.reviewSmsCode === '')) {
    problems.push('REVIEW_PHONE_NUMBER and REVIEW_SMS_CODE go together');
  }
  // Has to come after all the checks: until here config may hold empty strings or NaN in place of
  // bad settings.
  if (problems.length > 0) throw new ConfigError(`Gateway settings:\n  ${problems.join('\n  ')}`);
  return config;
}
