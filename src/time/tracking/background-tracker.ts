import { apiBaseOf, builtFlags } from '../../core/config/build-flags';
import {
  ACCESS_KEY,
  ORG_KEY,
  REFRESH_KEY,
  SIGNED_OUT_EVENT,
} from '../../core/auth/session-storage-keys';
import {
  ATTENDANCE_CHANGED_EVENT,
  TRACKING_PERMISSION_EVENT,
  TRACK_QUEUE_KEY,
  TrackingPoint,
  TrackingStatus,
} from './tracker.models';
import {
  TrackingBridge,
  WatchedPosition,
  WatcherError,
  WatcherOptions,
  createTrackingBridge,
} from './tracking-bridge';

/*
 * The phone app's background tracker. While the server says that the employee is tracked, has
 * agreed and is checked in, a background watcher collects positions into a queue in local
 * storage, and the queue is sent in batches. Requests go through the app's own HTTP client, so
 * the tracker adds the session headers and renews the access token itself.
 */

/** Flush interval and heartbeat. */
export const FLUSH_MS = 60_000;
/** A position is repeated after this long without a new one. */
export const REPEAT_MS = 300_000;
/** The status check interval. */
export const CHECK_MS = 600_000;
/** Wait after a check-in or check-out before asking the server again. */
export const ATTENDANCE_CHECK_DELAY_MS = 500;
export const BATCH_SIZE = 500;
export const QUEUE_LIMIT = 3000;

export const WATCHER_OPTIONS: WatcherOptions = {
  backgroundTitle: 'Brevano is sharing your location',
  backgroundMessage:
    'Your company sees where you are while you are checked in. It stops when you check out.',
  requestPermissions: true,
  stale: false,
  distanceFilter: 30,
};

type Method = 'GET' | 'POST';

/** A reply of a request that was sent and answered with a 2xx status. */
export interface TrackReply {
  readonly data: unknown;
}

type QueueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface TrackerOptions {
  readonly bridge: TrackingBridge;
  /** The API base without a trailing "/". */
  readonly apiBase: string;
  /** Local storage; read on every use so that a replaced storage is seen. */
  readonly storage?: () => QueueStorage;
  /** Where the window events are heard and fired. */
  readonly events?: EventTarget;
  readonly userAgent?: () => string;
}

/** One start of the watcher; `live` turns false when it is stopped, even while still starting. */
interface WatcherRun {
  id: string | null;
  live: boolean;
}

type Fix = Required<Pick<WatchedPosition, 'latitude' | 'longitude'>> & {
  readonly accuracy: number | null;
  readonly speed: number | null;
  readonly time: number | null;
};

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim()) return Number(value);
  return Number.NaN;
}

function finiteOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

/** Six decimals, rounding halves away from zero on both sides of the equator. */
export function roundCoordinate(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 1e6)) / 1e6 || 0;
}

/** A report of the plugin as numbers; nothing when it holds no usable position. */
function fixOf(position: WatchedPosition): Fix | null {
  const latitude = numberOf(position.latitude);
  const longitude = numberOf(position.longitude);
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) return null;
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180) return null;
  const time = finiteOrNull(position.time);
  return {
    latitude,
    longitude,
    accuracy: finiteOrNull(position.accuracy),
    speed: finiteOrNull(position.speed),
    time: time !== null && !Number.isNaN(new Date(time).getTime()) ? time : null,
  };
}

/** The wire form of a position, in the member order the server reads. */
export function pointOf(position: WatchedPosition, time?: number): TrackingPoint | null {
  const fix = fixOf(position);
  if (!fix) return null;
  const at = new Date(time ?? fix.time ?? Date.now());
  if (Number.isNaN(at.getTime())) return null;
  return {
    t: at.toISOString(),
    lat: roundCoordinate(fix.latitude),
    lng: roundCoordinate(fix.longitude),
    accuracy: fix.accuracy,
    speed: fix.speed,
  };
}

function objectOf(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

function statusOf(data: unknown): TrackingStatus | null {
  const reply = objectOf(data);
  if (!reply) return null;
  const text = reply['consent_text'];
  const version = reply['consent_version'];
  return {
    tracked: reply['tracked'] === true,
    consented: reply['consented'] === true,
    on_duty: reply['on_duty'] === true,
    consent_text: typeof text === 'string' ? text : null,
    consent_version: typeof version === 'number' || typeof version === 'string' ? version : null,
  };
}

export class BackgroundTracker {
  private readonly bridge: TrackingBridge;
  private readonly apiBase: string;
  private readonly storage: () => QueueStorage;
  private readonly events: EventTarget;
  private readonly userAgent: () => string;

  private watcher: WatcherRun | null = null;
  private lastFlush = 0;
  private lastPosition: Fix | null = null;
  private lastQueued = 0;
  private flushing = false;
  private started = false;
  private refreshing: Promise<boolean> | null = null;
  /** Raised whenever the queue is dropped, so a send in flight leaves a new queue alone. */
  private queueEpoch = 0;
  /** Points cut from the front of the queue by its limit so far. */
  private trimmed = 0;
  /** Raised on sign-out, so an answer meant for the old session changes nothing. */
  private session = 0;

  constructor(options: TrackerOptions) {
    this.bridge = options.bridge;
    this.apiBase = options.apiBase.replace(/\/+$/, '');
    this.storage = options.storage ?? (() => localStorage);
    this.events = options.events ?? window;
    this.userAgent = options.userAgent ?? (() => navigator.userAgent ?? '');
  }

  /** Installs the listeners and timers once; later calls do nothing. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.checkTracking();
    try {
      this.bridge.onResume(() => void this.checkTracking());
    } catch {
      // Without the app events the timers still check.
    }
    this.events.addEventListener(ATTENDANCE_CHANGED_EVENT, () => {
      setTimeout(() => void this.checkTracking(), ATTENDANCE_CHECK_DELAY_MS);
    });
    this.events.addEventListener(SIGNED_OUT_EVENT, () => {
      this.session += 1;
      void this.stopWatcher(true);
    });
    setInterval(() => this.heartbeat(), FLUSH_MS);
    setInterval(() => void this.checkTracking(), CHECK_MS);
  }

  /** Asks the server and starts or stops the watcher; nothing when the status cannot be read. */
  async checkTracking(): Promise<TrackingStatus | undefined> {
    const session = this.session;
    try {
      const reply = await this.trackRequest('GET', 'tracking/me/');
      if (session !== this.session) return undefined;
      if (!reply) {
        // No session to ask with: stop collecting, but keep what was taken for the next sign-in's
        // flush or the sign-out that drops it.
        await this.stopWatcher(false);
        return undefined;
      }
      const status = statusOf(reply.data);
      if (!status) return undefined;
      if (!status.tracked) await this.stopWatcher(true);
      else if (status.consented && status.on_duty) void this.startWatcher();
      else await this.stopWatcher(false);
      await this.flushQueue();
      return status;
    } catch {
      return undefined;
    }
  }

  /** Records the consent, then checks again. A consent that could not be sent is a failure. */
  async agreeTracking(version: number | string): Promise<TrackingStatus | undefined> {
    const device = this.userAgent().slice(0, 200);
    const sent = await this.trackRequest('POST', 'tracking/me/consent/', { version, device });
    if (!sent) throw new Error('Not signed in.');
    return this.checkTracking();
  }

  /** Appends a position, stamped with its own time unless one is given; keeps the newest 3000. */
  queuePoint(position: WatchedPosition, time?: number): void {
    const point = pointOf(position, time);
    if (!point) return;
    const queue = this.readQueue();
    queue.push(point);
    this.writeQueue(queue);
  }

  /** Sends the oldest batch; a reply that says off duty or not tracked stops the watcher. */
  async flushQueue(): Promise<void> {
    if (this.flushing) return;
    const queue = this.readQueue();
    if (!queue.length) return;
    this.flushing = true;
    const batch = queue.slice(0, BATCH_SIZE);
    const epoch = this.queueEpoch;
    const trimmedBefore = this.trimmed;
    try {
      const reply = await this.trackRequest('POST', 'tracking/points/', { points: batch });
      // Nothing was sent (signed out): the points wait for the next session's flush.
      if (!reply) return;
      if (epoch === this.queueEpoch) {
        // Points the limit cut off meanwhile were already among those sent.
        const sent = batch.length - (this.trimmed - trimmedBefore);
        if (sent > 0) this.writeQueue(this.readQueue().slice(sent));
      }
      const answer = objectOf(reply.data);
      if (answer?.['tracking'] === false) await this.stopWatcher(true);
      else if (answer?.['on_duty'] === false) await this.stopWatcher(false);
    } catch {
      // The queue stays for the next attempt.
    } finally {
      this.lastFlush = Date.now();
      this.flushing = false;
    }
  }

  /** Starts the background watcher unless one runs or is being started. */
  async startWatcher(): Promise<void> {
    if (this.watcher) return;
    const run: WatcherRun = { id: null, live: true };
    this.watcher = run;
    try {
      if ((await this.bridge.notificationPermission()) !== 'granted') {
        await this.bridge.requestNotificationPermission();
      }
    } catch {
      // The watcher works without the notification permission.
    }
    if (!run.live) return;
    try {
      const id = await this.bridge.addWatcher(WATCHER_OPTIONS, (position, error) => {
        if (run.live) this.onReport(position, error);
      });
      if (run.live) run.id = id;
      else await this.removeQuietly(id);
    } catch {
      if (this.watcher === run) this.watcher = null;
    }
  }

  /** Stops the watcher, if one runs; with `drop` the queue is removed too. */
  async stopWatcher(drop: boolean): Promise<void> {
    const run = this.watcher;
    this.watcher = null;
    // A position kept from an earlier run must never be repeated as a current one.
    this.lastPosition = null;
    if (drop) this.dropQueue();
    if (!run) return;
    run.live = false;
    if (run.id !== null) await this.removeQuietly(run.id);
  }

  /** True while a watcher runs or is being started. */
  get watching(): boolean {
    return this.watcher !== null;
  }

  /**
   * Sends a request with the session headers; one refresh and one resend on 401.
   * Resolves with null when no request was made (no access token); rejects on a non-2xx reply.
   */
  async trackRequest(method: Method, path: string, body?: object): Promise<TrackReply | null> {
    if (!this.read(ACCESS_KEY)) return null;
    let reply = await this.send(method, path, body);
    if (reply.status === 401 && (await this.refreshTokens())) {
      reply = await this.send(method, path, body);
    }
    if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
    return { data: reply.data };
  }

  private heartbeat(): void {
    if (!this.watcher) return;
    const now = Date.now();
    if (this.lastPosition && now - this.lastQueued > REPEAT_MS) {
      this.queuePoint(this.lastPosition, now);
      this.lastQueued = now;
    }
    void this.flushQueue();
  }

  private onReport(position?: WatchedPosition, error?: WatcherError): void {
    if (error) {
      if (error.code === 'NOT_AUTHORIZED') {
        this.events.dispatchEvent(new CustomEvent(TRACKING_PERMISSION_EVENT));
      }
      return;
    }
    const fix = position ? fixOf(position) : null;
    if (!fix) return;
    this.lastPosition = fix;
    this.lastQueued = Date.now();
    this.queuePoint(fix);
    if (Date.now() - this.lastFlush > FLUSH_MS) void this.flushQueue();
  }

  private send(method: Method, path: string, body?: object) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const access = this.read(ACCESS_KEY);
    if (access) headers['Authorization'] = `Bearer ${access}`;
    const org = this.read(ORG_KEY);
    if (org) headers['X-Organization-ID'] = org;
    return this.bridge.request({
      method,
      url: this.url(path),
      headers,
      ...(body === undefined ? {} : { data: body }),
    });
  }

  /** One renewal at a time; never signs out and leaves the tokens alone when it fails. */
  private refreshTokens(): Promise<boolean> {
    this.refreshing ??= this.renew().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  private async renew(): Promise<boolean> {
    const refresh = this.read(REFRESH_KEY);
    if (!refresh) return false;
    try {
      const reply = await this.bridge.request({
        method: 'POST',
        url: this.url('auth/token/refresh/'),
        headers: { 'Content-Type': 'application/json' },
        data: { refresh },
      });
      const tokens = objectOf(reply.data);
      const access = tokens?.['access'];
      if (reply.status !== 200 || typeof access !== 'string' || !access) return false;
      // Signed out (or renewed by the page) meanwhile: the answer must not bring tokens back.
      if (this.read(REFRESH_KEY) !== refresh) return false;
      this.write(ACCESS_KEY, access);
      const next = tokens?.['refresh'];
      if (typeof next === 'string' && next) this.write(REFRESH_KEY, next);
      return true;
    } catch {
      return false;
    }
  }

  private url(path: string): string {
    return `${this.apiBase}/${path}`;
  }

  private async removeQuietly(id: string): Promise<void> {
    try {
      await this.bridge.removeWatcher(id);
    } catch {
      // Already gone.
    }
  }

  private readQueue(): TrackingPoint[] {
    try {
      const value: unknown = JSON.parse(this.read(TRACK_QUEUE_KEY) ?? '[]');
      return Array.isArray(value) ? (value as TrackingPoint[]) : [];
    } catch {
      return [];
    }
  }

  private writeQueue(queue: TrackingPoint[]): void {
    const over = queue.length - QUEUE_LIMIT;
    if (over > 0) this.trimmed += over;
    this.write(TRACK_QUEUE_KEY, JSON.stringify(over > 0 ? queue.slice(over) : queue));
  }

  private dropQueue(): void {
    this.queueEpoch += 1;
    try {
      this.storage().removeItem(TRACK_QUEUE_KEY);
    } catch {
      // Storage unavailable: nothing is kept anyway.
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch {
      // A full or unavailable storage loses this write only.
    }
  }
}

let createBridge: () => TrackingBridge = createTrackingBridge;
let shared: BackgroundTracker | null = null;

/** Replaces the phone bridge of the app's tracker; only before its first use. */
export function useTrackingBridge(factory: () => TrackingBridge): void {
  createBridge = factory;
  shared = null;
}

function tracker(): BackgroundTracker {
  shared ??= new BackgroundTracker({ bridge: createBridge(), apiBase: apiBaseOf(builtFlags()) });
  return shared;
}

/** Starts the tracker once per application life. */
export function initTracking(): void {
  tracker().init();
}

export function checkTracking(): Promise<TrackingStatus | undefined> {
  return tracker().checkTracking();
}

export function agreeTracking(version: number | string): Promise<TrackingStatus | undefined> {
  return tracker().agreeTracking(version);
}
