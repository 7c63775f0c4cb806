// The Content-Security-Policy of the phone build: the app's own files, the configured service
// addresses, map tiles and pictures, and nothing inline. Capacitor puts its bridge into the page as a
// document-start script, which a page policy does not govern.

/** The settings that name a remote service the page talks to. */
const SERVICE_KEYS = [
  // A gateway build's one service: every other call of the chain goes through it.
  'gatewayBaseAddress',
  'iikoBaseAddress',
  'catalogueBaseAddress',
  'orderBackendBaseAddress',
  'restaurantServerAddress',
  'forwardingProxyAddress',
  'smsGatewayBaseAddress',
  'multicardBaseAddress',
  'distanceMatrixBaseAddress',
  'nominatimBaseAddress',
  'fcmBaseAddress',
  'crashReportAddress',
] as const;

/** Firestore's REST endpoint, where the document store goes unless it is pointed at an emulator. */
export const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/**
 * The origin of one address as a policy source; '' for one relative to the page (the app's own
 * origin) or empty. A "{s}" sub-domain placeholder of a tile template becomes a wildcard.
 */
export function sourceOf(address: string): string {
  if (address === '' || address.startsWith('/')) return '';
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address);
  const host = match?.[2].replace('{s}', '*').toLowerCase();
  if (!match || !host || !/^[\w*.-]+(:\d+)?$/.test(host)) {
    throw new Error(`Service address ${address} is no http or https address`);
  }
  return `${match[1].toLowerCase()}://${host}`;
}

function text(settings: Record<string, unknown>, key: string): string {
  const value = settings[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`Setting ${key} must be a text.`);
  return value;
}

export function contentSecurityPolicy(settings: Record<string, unknown>): string {
  const unique = (list: string[]) => [...new Set(list.filter((s) => s !== ''))];
  const services = unique(SERVICE_KEYS.map((key) => sourceOf(text(settings, key))));
  if (settings.firestoreEmulator !== true) services.push(FIRESTORE_ORIGIN);
  const tiles = sourceOf(text(settings, 'mapTileUrlTemplate'));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'"]],
    // Dish pictures are wherever the catalogue says (its picture host is no setting); small bundled
    // icons and fonts are inlined as data addresses by the build.
    ['img-src', unique(["'self'", 'data:', 'blob:', tiles, ...services, 'https:'])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...services])],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
