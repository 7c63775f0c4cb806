// Every build-time setting, one line each: its kind and the example settings/production.example.json
// shows for it. The one list the build checks a settings file against (a key missing, empty or not
// listed fails the build and names the key), masks the secrets by, and the app's setting types come
// from. Kinds: "address" a base address ("/x" is relative to the page in sandbox builds); "text" a
// plain value; "secret" masked in the bundle; "login" an iiko login, shipped as two integer lists
// whose XOR is the key; "flag" true or false. `mayBeEmpty` marks the one value that may be "";
// `endsWith` a value the app appends a path to.

export type SettingKind = 'address' | 'text' | 'secret' | 'login' | 'flag';

interface SettingSpec {
  kind: SettingKind;
  example: string | boolean;
  mayBeEmpty?: true;
  /** The value must end in this text; the app appends a path of its own to it. */
  endsWith?: string;
}

export const SETTING_KEYS = {
  iikoBaseAddress: { kind: 'address', example: 'https://api-ru.iiko.services' },
  catalogueBaseAddress: { kind: 'address', example: 'https://catalogue.example.uz' },
  orderBackendBaseAddress: { kind: 'address', example: 'https://orders.example.uz' },
  restaurantServerAddress: { kind: 'address', example: 'https://restaurant.example.iiko.it:443' },
  forwardingProxyAddress: { kind: 'address', example: 'https://proxy.example.uz' },
  smsGatewayBaseAddress: { kind: 'address', example: 'https://notify.eskiz.uz' },
  multicardBaseAddress: { kind: 'address', example: 'https://mesh.multicard.uz' },
  distanceMatrixBaseAddress: { kind: 'address', example: 'https://maps.googleapis.com' },
  nominatimBaseAddress: { kind: 'address', example: 'https://nominatim.openstreetmap.org' },
  // The branch push goes to it followed by "/send"; the host alone would post to "/send" and fail unseen.
  fcmBaseAddress: { kind: 'address', example: 'https://fcm.googleapis.com/fcm', endsWith: '/fcm' },
  mapTileUrlTemplate: { kind: 'address', example: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' },
  mapTileAttribution: {
    kind: 'text',
    example: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  },
  // Empty on the phone, whose crash reports go to Crashlytics natively.
  crashReportAddress: { kind: 'address', example: '', mayBeEmpty: true },
  firestoreEmulator: { kind: 'flag', example: false },

  apiKeyApp: { kind: 'login', example: '12 characters: iiko Cloud API login of the app' },
  apiKey: { kind: 'login', example: '32 characters: iiko Cloud API login for order status' },
  catalogueMenuId: {
    kind: 'text',
    example: '24 hexadecimal digits: id of the menu at the catalogue backend',
  },
  catalogueAccessToken: { kind: 'secret', example: '10 characters' },
  loyaltyOrganizationId: { kind: 'text', example: 'UUID of the iiko organization with loyalty customers' },
  loyaltyTerminalGroupId: { kind: 'text', example: 'UUID of its terminal group' },
  cashPaymentTypeId: { kind: 'text', example: 'UUID of the iiko payment type for cash' },
  cardPaymentTypeId: { kind: 'text', example: 'UUID of the iiko payment type for card' },
  distanceMatrixApiKey: { kind: 'secret', example: 'Google Distance Matrix API key' },
  fcmServerKey: { kind: 'secret', example: '152 characters: FCM legacy server key' },
  multicardApplicationId: { kind: 'text', example: 'Multicard application id' },
  multicardSecret: { kind: 'secret', example: 'Multicard secret' },
  smsGatewayEmail: { kind: 'text', example: 'SMS gateway account e-mail' },
  smsGatewayPassword: { kind: 'secret', example: '40 characters: SMS gateway password' },
  reviewPhoneNumber: {
    kind: 'text',
    example: '9 digits: store-review phone number that signs in without an SMS',
  },
  reviewSmsCode: { kind: 'secret', example: '6 digits: its code' },
  restaurantServerLogin: { kind: 'text', example: 'user name at the restaurant iiko server' },
  restaurantServerPasswordHash: {
    kind: 'secret',
    example: '40 lower-case hex digits (SHA-1 of the password)',
  },
  lotteryEndDate: { kind: 'text', example: '2025-04-25' },
  callCentrePhoneNumber: { kind: 'text', example: '+998...' },
  storePageAddress: { kind: 'text', example: 'https://play.google.com/store/apps/details?id=...' },

  firebaseApiKey: { kind: 'secret', example: 'Firebase web API key' },
  firebaseAppId: { kind: 'text', example: 'Firebase app id' },
  firebaseMessagingSenderId: { kind: 'text', example: 'Firebase messaging sender id' },
  firebaseProjectId: { kind: 'text', example: 'Firebase project id' },
  firebaseStorageBucket: { kind: 'text', example: 'Firebase storage bucket' },
} as const satisfies Record<string, SettingSpec>;

export type SettingKey = keyof typeof SETTING_KEYS;

type KeysOfKind<K extends SettingKind> = {
  [P in SettingKey]: (typeof SETTING_KEYS)[P]['kind'] extends K ? P : never;
}[SettingKey];

export type BaseAddressKey = KeysOfKind<'address'>;
export type PlainSettingKey = KeysOfKind<'text'>;
export type SecretSettingKey = KeysOfKind<'secret' | 'login'>;
export type FlagSettingKey = KeysOfKind<'flag'>;
