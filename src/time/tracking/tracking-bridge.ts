import { App } from '@capacitor/app';
// The community plugin ships only its types and native code; its JavaScript face is registered here.
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Options of a background position watcher. */
export interface WatcherOptions {
  /** Text of the notification shown while positions are collected in the background. */
  readonly backgroundMessage: string;
  /** Title of that notification. */
  readonly backgroundTitle: string;
  /** Let the plugin ask for location access itself. */
  readonly requestPermissions: boolean;
  /** Deliver stale (cached) positions too. */
  readonly stale: boolean;
  /** Metres of movement before a new position is reported. */
  readonly distanceFilter: number;
}

/** A position as the background plugin reports it. */
export interface WatchedPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number | null;
  readonly speed?: number | null;
  /** Time of the fix in milliseconds since 1970, when the device gives one. */
  readonly time?: number | null;
}

/** A watcher error; code "NOT_AUTHORIZED" means the user refused location access. */
export interface WatcherError {
  readonly code?: string;
  readonly message?: string;
}

/** Called with either a position or an error. */
export type WatcherCallback = (position?: WatchedPosition, error?: WatcherError) => void;

export interface BridgeRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
}

export interface BridgeResponse {
  readonly status: number;
  /** The reply body, parsed when it is JSON. */
  readonly data: unknown;
}

/** What the phone tracker uses of the phone. Tests hand the tracker a double of this. */
export interface TrackingBridge {
  /** Starts a background watcher; resolves with its id. */
  addWatcher(options: WatcherOptions, callback: WatcherCallback): Promise<string>;
  removeWatcher(id: string): Promise<void>;
  /** "granted" when local notifications may be shown. */
  notificationPermission(): Promise<string>;
  /** Asks for local notifications; resolves with the new answer. */
  requestNotificationPermission(): Promise<string>;
  /** Calls the handler whenever the app comes back to the foreground. */
  onResume(handler: () => void): void;
  /** An HTTP request made by the app itself, outside the page. */
  request(request: BridgeRequest): Promise<BridgeResponse>;
}

/** A hung request must not hold the tracker's queue forever. */
const TIMEOUT_MS = 30_000;

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (!data.trim()) return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** The real bridge, backed by the Capacitor plugins. */
export function createTrackingBridge(): TrackingBridge {
  const geolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
  return {
    addWatcher: (options, callback) => geolocation.addWatcher(options, callback),
    removeWatcher: (id) => geolocation.removeWatcher({ id }),
    notificationPermission: async () => (await LocalNotifications.checkPermissions()).display,
    requestNotificationPermission: async () =>
      (await LocalNotifications.requestPermissions()).display,
    onResume: (handler) => {
      App.addListener('resume', handler).catch(() => undefined);
    },
    request: async ({ method, url, headers, data }) => {
      const reply = await CapacitorHttp.request({
        method,
        url,
        headers: { ...headers },
        ...(data === undefined ? {} : { data }),
        connectTimeout: TIMEOUT_MS,
        readTimeout: TIMEOUT_MS,
      });
      return { status: reply.status, data: parsed(reply.data) };
    },
  };
}
