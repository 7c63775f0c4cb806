// The platform interfaces the app uses. Each has a web adapter (browser, tests, sandbox) and a native
// adapter (Capacitor plugins); `platform.ts` picks one set once at start-up.

/** Key-value store of texts. Reads come from an in-memory copy loaded at start, so they return at once. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads the in-memory copy from the device. */
  reload(): Promise<void>;
  /**
   * Takes in what other tabs of the app have written, before a decision that must see it (placing an
   * order). Where the app has only one page (the phone) there is nothing to take in.
   */
  catchUpWithOtherTabs(): Promise<void>;
}

/** Encrypted key-value storage (the access token). */
export interface ProtectedStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; absent means no time limit. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

/** The connection failed at socket level (no network, refused, reset). */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** The request found no answer within its time limit. A general error, not a connection error. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

export interface HttpClient {
  /** Throws NetworkError or RequestTimeoutError; any status is returned, never thrown. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface CrashReport {
  error: unknown;
  stack?: string;
  reason?: string;
  fatal: boolean;
}

export interface CrashReporter {
  record(report: CrashReport): Promise<void>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Runs for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose tap opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Taps on a message while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  icon: string;
  accentColor: string;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  show(id: number, title: string, body: string, payload: string, channel: NotificationChannel): Promise<void>;
}

export interface AnalyticsClient {
  /** Registration only: no screen logs events. */
  register(): Promise<void>;
}

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export interface PackageInfo {
  version(): Promise<string>;
}

export interface IntegrityVerdict {
  compromised: boolean;
  issues: string[];
}

export interface IntegrityCheck {
  check(): Promise<IntegrityVerdict>;
}

export interface UrlLauncher {
  /** Opens a "tel:", store or payment address outside the app; false when nothing could open it. */
  launch(url: string, mode?: 'default' | 'external'): Promise<boolean>;
}

export type DocumentData = Record<string, unknown>;

/** The Firestore document store. */
export interface DocumentStore {
  /** The document's fields, or null when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Adds a document with a generated id and returns the id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Loads what the first read needs (code, set-up) without reading; absent where nothing loads. */
  prepare?(): Promise<void>;
}

export interface Haptics {
  lightImpact(): Promise<void>;
}

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<'granted' | 'denied' | 'deniedForever' | 'prompt'>;
  requestPermission(): Promise<'granted' | 'denied' | 'deniedForever' | 'prompt'>;
  currentPosition(): Promise<Position>;
  /** Opens the device's location settings; false where there are none to open (a browser). */
  openLocationSettings(): Promise<boolean>;
}

/** The hardware back button (Android) or the browser's back navigation. */
export interface BackButton {
  onBack(listener: () => void): () => void;
}

export interface Platform {
  preferences: PreferenceStore;
  protectedStorage: ProtectedStorage;
  http: HttpClient;
  crashReports: CrashReporter;
  push: PushMessaging;
  notifications: LocalNotifications;
  analytics: AnalyticsClient;
  orientation: OrientationLock;
  packageInfo: PackageInfo;
  integrity: IntegrityCheck;
  urlLauncher: UrlLauncher;
  documents: DocumentStore;
  haptics: Haptics;
  connectivity: Connectivity;
  location: DeviceLocation;
  backButton: BackButton;
}
