// What the app needs of the device, and nothing more. Logic receives these as arguments, so tests
// hand in the fakes of ./fakes.ts and the app the adapters of ./index.ts.

/** Persistent texts by key. Each call answers later; writes take effect in the order issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Absent keys are no failure. */
  multiRemove(keys: readonly string[]): Promise<void>;
}

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
  /** A reply body longer than this many bytes is not read further: the request fails. */
  maxBodyBytes?: number;
};

export type HttpResponse = { status: number; body: string };

/** Rejects on no connection, time-out or a body over its cap; any status is an answer. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type Position = { latitude: number; longitude: number };

export type LocationRequest = {
  timeoutMs: number;
  maximumAgeMs: number;
  enableHighAccuracy: boolean;
  distanceFilterM: number;
};

/** One answer per request: a position or a failure. */
export interface LocationService {
  getCurrentPosition(request: LocationRequest): Promise<Position>;
}

/** One fix of a position watch; what the device does not give is null. */
export type WatchedFix = Position & {
  accuracy: number | null;
  /** Degrees from north. */
  heading: number | null;
  /** Milliseconds since the epoch. */
  at: number;
};

/** The least time and way between two fixes of a watch. */
export type WatchRequest = { intervalMs: number; distanceM: number };

/** Fixes while the app is in front, until the function it gives is called; foreground only. */
export interface PositionWatch {
  watch(request: WatchRequest, onFix: (fix: WatchedFix) => void, onError: (error: Error) => void): () => void;
}

/** Local notifications, no server involved. */
export interface Notifier {
  /** Asks the driver once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  show(title: string, body: string): Promise<void>;
}

export type AppStateListener = (state: string) => void;

export interface AppStateEvents {
  /** Gives the function that ends the subscription. */
  subscribe(listener: AppStateListener): () => void;
}

export type NetworkListener = (online: boolean) => void;

/** Whether the device has a network, as the platform reports it. */
export interface NetworkStatus {
  /** The last state reported; true until the platform says otherwise. */
  isOnline(): boolean;
  /** Gives the function that ends the subscription. */
  subscribe(listener: NetworkListener): () => void;
}

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export type PictureSize = { width: number; height: number };

export interface PictureSizeService {
  getSize(url: string): Promise<PictureSize>;
}

export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** One-shot timers. The app never cancels one, so there is no handle. */
export interface Timers {
  after(ms: number, run: () => void): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * Runs one task at a time under a name, across every run of the app on the device: on a phone
 * the one app run, in a browser every tab of the app. The lock is released when the task settles.
 */
export interface Locks {
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export interface DebugLog {
  log(...parts: unknown[]): void;
}

export type PlatformOS = 'android' | 'ios' | 'web';

/** One of the device's preferred locales, most preferred first: "de" and "AT" of "de-AT". */
export type DeviceLocale = { languageCode: string | null; regionCode: string | null };

/** The device's language settings: the phone's list, or the browser's languages. */
export interface DeviceLocales {
  preferred(): DeviceLocale[];
}

export type Services = {
  os: PlatformOS;
  store: KeyValueStore;
  http: HttpClient;
  location: LocationService;
  positionWatch: PositionWatch;
  notifier: Notifier;
  appState: AppStateEvents;
  network: NetworkStatus;
  urls: UrlOpener;
  pictures: PictureSizeService;
  storeReview: StoreReview;
  locales: DeviceLocales;
  timers: Timers;
  clock: Clock;
  locks: Locks;
  log: DebugLog;
};

/** The ground under the web app and the colour of the window's title bar (an installed app's). */
export type PageColours = { ground: string; bar: string };
