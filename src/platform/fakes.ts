// Fake device services for tests: in-memory, scriptable, and recording what the app did.
import { createLocalLocks } from './localLocks';
import type {
  AppStateListener,
  DeviceLocale,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  LocationRequest,
  Locks,
  PlatformOS,
  Position,
  Services,
  WatchedFix,
  WatchRequest,
} from './types';

type Deferred<T> = { resolve(value: T): void; reject(error: Error): void };

export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  readonly removals: string[][] = [];
  /** Keys (or '*') whose next operations fail, by operation. */
  failGet = new Set<string>();
  failSet = new Set<string>();
  failRemove = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private fails(set: Set<string>, key: string) {
    return set.has(key) || set.has('*');
  }

  async getItem(key: string) {
    if (this.fails(this.failGet, key)) throw new Error(`read failed: ${key}`);
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string) {
    if (this.fails(this.failSet, key)) throw new Error(`write failed: ${key}`);
    this.writes.push([key, value]);
    this.data.set(key, value);
  }

  async multiRemove(keys: readonly string[]) {
    if (this.failRemove) throw new Error('remove failed');
    this.removals.push([...keys]);
    for (const k of keys) this.data.delete(k);
  }
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers by handler; with none, every request rejects as if offline. */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: HttpHandler = () => Promise.reject(new Error('Network request failed'))) {}
  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

/** Each request waits until the test answers it, oldest first, or answers at once if `auto` is set. */
export class FakeLocation {
  readonly requests: LocationRequest[] = [];
  private pending: Deferred<Position>[] = [];
  auto: Position | Error | null = null;

  getCurrentPosition(request: LocationRequest): Promise<Position> {
    this.requests.push(request);
    const { auto } = this;
    if (auto instanceof Error) return Promise.reject(auto);
    if (auto) return Promise.resolve(auto);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(position: Position | Error) {
    const next = this.pending.shift();
    if (!next) throw new Error('no location request is waiting');
    if (position instanceof Error) next.reject(position);
    else next.resolve(position);
  }

  get waiting() {
    return this.pending.length;
  }
}

/** A position watch the test feeds: `fix` and `fail` reach the watches running. */
export class FakePositionWatch {
  readonly requests: WatchRequest[] = [];
  private running = new Set<{ onFix(fix: WatchedFix): void; onError(error: Error): void }>();
  watch(request: WatchRequest, onFix: (fix: WatchedFix) => void, onError: (error: Error) => void) {
    this.requests.push(request);
    const watcher = { onFix, onError };
    this.running.add(watcher);
    return () => void this.running.delete(watcher);
  }
  fix(fix: WatchedFix) {
    for (const watcher of [...this.running]) watcher.onFix(fix);
  }
  fail(error: Error) {
    for (const watcher of [...this.running]) watcher.onError(error);
  }
  get watching() {
    return this.running.size;
  }
}

/** Grants or refuses as the test says, and keeps what was shown. */
export class FakeNotifier {
  allow = true;
  asked = 0;
  readonly shown: Array<{ title: string; body: string }> = [];
  async requestPermission() {
    this.asked += 1;
    return this.allow;
  }
  async show(title: string, body: string) {
    this.shown.push({ title, body });
  }
}

export class FakeAppState {
  listeners = new Set<AppStateListener>();
  subscribe(listener: AppStateListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: string) {
    for (const listener of this.listeners) listener(state);
  }
}

/** Online until a test says otherwise; `set` tells the subscribers of a change. */
export class FakeNetwork {
  online = true;
  listeners = new Set<(online: boolean) => void>();
  isOnline() {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

export class FakeLog {
  readonly lines: unknown[][] = [];
  log(...parts: unknown[]) {
    this.lines.push(parts);
  }
  /** The first part of every line, the fixed text. */
  get texts(): string[] {
    return this.lines.map((parts) => String(parts[0]));
  }
}

/** A British phone unless a test sets another list. */
export class FakeLocales {
  list: DeviceLocale[] = [{ languageCode: 'en', regionCode: 'GB' }];
  preferred(): DeviceLocale[] {
    return this.list;
  }
}

export type FakeServices = Services & {
  store: FakeStore;
  http: FakeHttp;
  location: FakeLocation;
  positionWatch: FakePositionWatch;
  notifier: FakeNotifier;
  appState: FakeAppState;
  network: FakeNetwork;
  log: FakeLog;
  locales: FakeLocales;
  reviews: number;
  opened: string[];
};

/**
 * Timers and clock are the real ones, so tests drive them with jest's fake timers. Two runs that
 * share a store and locks stand for two browser tabs of one device.
 */
export function fakeServices(
  options: { os?: PlatformOS; reviewAvailable?: boolean; store?: FakeStore; locks?: Locks } = {},
): FakeServices {
  const services: FakeServices = {
    os: options.os ?? 'android',
    store: options.store ?? new FakeStore(),
    http: new FakeHttp(),
    location: new FakeLocation(),
    positionWatch: new FakePositionWatch(),
    notifier: new FakeNotifier(),
    appState: new FakeAppState(),
    network: new FakeNetwork(),
    log: new FakeLog(),
    locales: new FakeLocales(),
    reviews: 0,
    opened: [],
    urls: {
      canOpenURL: async () => true,
      openURL: async (url) => {
        services.opened.push(url);
      },
    },
    pictures: { getSize: async () => ({ width: 600, height: 300 }) },
    storeReview: {
      isAvailable: async () => options.reviewAvailable ?? true,
      requestReview: async () => {
        services.reviews += 1;
      },
    },
    timers: { after: (ms, run) => void setTimeout(run, ms) },
    clock: { now: () => Date.now() },
    locks: options.locks ?? createLocalLocks(),
  };
  return services;
}
