/*
 * Runs the background tracker against a fake phone whose plugin calls and HTTP requests go through
 * one bridge object, and checks its queue, sends, token refresh, watcher, timers and consent. Most
 * cases build a fresh tracker with setup, script the server's replies in routes by method and
 * path, and then read the stored queue or the recorded requests. The clock is faked and starts at
 * NOW, so stamps and intervals are exact. Promises still run for real, so a case that cannot await
 * the tracker's own promise calls settle before it looks at the result.
 */
import { apiBaseOf, builtFlags } from '../../core/config/build-flags';
import {
  ACCESS_KEY,
  ORG_KEY,
  REFRESH_KEY,
  SIGNED_OUT_EVENT,
} from '../../core/auth/session-storage-keys';
import {
  BackgroundTracker,
  WATCHER_OPTIONS,
  initTracking,
  pointOf,
  roundCoordinate,
  useTrackingBridge,
} from './background-tracker';
import {
  ATTENDANCE_CHANGED_EVENT,
  TRACKING_PERMISSION_EVENT,
  TRACK_QUEUE_KEY,
  TrackingPoint,
} from './tracker.models';
import {
  BridgeRequest,
  BridgeResponse,
  TrackingBridge,
  WatchedPosition,
  WatcherCallback,
} from './tracking-bridge';

/**
 * Has no slash at the end, while setup passes the base with one, so the expected URLs also show
 * that the tracker joins base and path with a single slash.
 */
const BASE = 'https://api.example.in/api/v1';
const NOW = Date.parse('2026-12-19T08:30:00.000Z');

/**
 * A missing key has to read as null, as in the browser's own storage, because the cases tell a
 * removed queue (null) from an emptied one ([]).
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * A handler may return a promise, which lets a case hold a reply back and act while the request is
 * still open.
 */
type Handler = (request: BridgeRequest) => BridgeResponse | Promise<BridgeResponse>;

const ok = (data: unknown): BridgeResponse => ({ status: 200, data });
/**
 * The status under which a check starts the watcher; cases spread over it to turn a single flag
 * off.
 */
const ON = { tracked: true, consented: true, on_duty: true, consent_text: 'T', consent_version: 2 };

/** The phone as the tracker sees it, with a scripted server behind the HTTP requests. */
function phone() {
  // Callbacks are kept in the order of the addWatcher calls and the id is built after the push, so
  // the first callback belongs to watcher-1.
  const watchers: WatcherCallback[] = [];
  // The default replies are all good except the token refresh, which answers 401. A case that
  // needs a working refresh has to script it.
  const routes = new Map<string, Handler>([
    ['GET tracking/me/', () => ok(ON)],
    ['POST tracking/points/', () => ok({ tracking: true, on_duty: true })],
    ['POST tracking/me/consent/', () => ok({})],
    ['POST auth/token/refresh/', () => ({ status: 401, data: { detail: 'expired' } })],
  ]);
  const resume: Array<() => void> = [];
  const bridge = {
    addWatcher: vi.fn(async (_options: unknown, callback: WatcherCallback) => {
      watchers.push(callback);
      return `watcher-${watchers.length}`;
    }),
    removeWatcher: vi.fn(async (_id: string) => {}),
    notificationPermission: vi.fn(async () => 'granted'),
    requestNotificationPermission: vi.fn(async () => 'granted'),
    onResume: vi.fn((handler: () => void) => void resume.push(handler)),
    request: vi.fn(async (request: BridgeRequest) => {
      // The + 1 also cuts the slash after the base, which leaves keys such as "GET tracking/me/".
      const key = `${request.method} ${request.url.slice(BASE.length + 1)}`;
      const handler = routes.get(key);
      // The function is async, so an unknown route rejects the request, which looks like a missing
      // answer to the tracker, not like a server error.
      if (!handler) throw new Error(`no route ${key}`);
      return handler(request);
    }),
  } satisfies TrackingBridge;
  // Filters the recorded requests by the same key that routes uses, so a case can count them or
  // inspect their data and headers afterwards.
  const calls = (route: string) =>
    bridge.request.mock.calls
      .map(([request]) => request)
      .filter((request) => `${request.method} ${request.url.slice(BASE.length + 1)}` === route);
  /** Reports a position to the newest watcher. */
  const move = (position: Partial<WatchedPosition> & { latitude: number; longitude: number }) =>
    watchers[watchers.length - 1]?.({ accuracy: 5, speed: 1, time: Date.now(), ...position });
  return { bridge, routes, watchers, resume, calls, move };
}

function setup(tokens: { access?: string; refresh?: string; org?: string } = {}) {
  const storage = new MemoryStorage();
  // A default applies only to a value left out. An empty string is kept and then skipped below,
  // which is how a case asks for a missing token: { access: '' } stores no access key.
  const { access = 'a1', refresh = 'r1', org = 'org-7' } = tokens;
  if (access) storage.setItem(ACCESS_KEY, access);
  if (refresh) storage.setItem(REFRESH_KEY, refresh);
  if (org) storage.setItem(ORG_KEY, org);
  const device = phone();
  const events = new EventTarget();
  const tracker = new BackgroundTracker({
    bridge: device.bridge,
    apiBase: `${BASE}/`,
    storage: () => storage,
    events,
    // 260 characters, more than the 200 that the consent case expects, so that the cut becomes
    // visible.
    userAgent: () => 'Mozilla/5.0 '.padEnd(260, 'x'),
  });
  // Returns null when the key is gone and [] when the queue is stored but empty.
  const queue = (): TrackingPoint[] | null => {
    const raw = storage.getItem(TRACK_QUEUE_KEY);
    return raw === null ? null : (JSON.parse(raw) as TrackingPoint[]);
  };
  // Writes to the storage directly, past the tracker, with stamps one second apart. A point's time
  // therefore tells its index: NOW + 500 seconds is point 500.
  const fill = (count: number, from = 0) =>
    storage.setItem(
      TRACK_QUEUE_KEY,
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          t: new Date(NOW + (from + i) * 1000).toISOString(),
          lat: 12,
          lng: 77,
          accuracy: null,
          speed: null,
        })),
      ),
    );
  return { ...device, storage, events, tracker, queue, fill };
}

/** Lets pending promise chains run to their end. */
async function settle(): Promise<void> {
  // Awaiting a resolved promise yields to other pending promise callbacks without moving the fake
  // clock. A chain that needs more than 30 such turns would still be unfinished afterwards.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function deferred<T>() {
  // The promise constructor runs its function at once, so resolve is set before deferred returns;
  // the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // This replaces Date along with the timers, so stamps made with the current time are exact too.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // The faked clock would otherwise stay in place after the case.
  vi.useRealTimers();
});

describe('tracking points', () => {
  // Coordinates keep six decimals: 12.97159876 goes up to 12.971599, and 0.0000004 is less than
  // half of the last kept place, so it becomes 0.
  it.each([
    [12.97159876, 12.971599],
    [77.5946, 77.5946],
    [-33.8688197, -33.86882],
    [0.0000004, 0],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundCoordinate(value)).toBe(rounded);
  });

  it('is built with parsed numbers in the wire order, at the fix time', () => {
    // The cast passes a string where the type asks for a number, because a position may hold its
    // coordinates as text at run time.
    const point = pointOf({
      latitude: '12.97159876' as unknown as number,
      longitude: 77.59460123,
      accuracy: 8.5,
      speed: 1.2,
      time: Date.parse('2026-12-19T08:30:05.123Z'),
    });
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys
    // and on the JSON text.
    expect(point && Object.keys(point)).toEqual(['t', 'lat', 'lng', 'accuracy', 'speed']);
    expect(JSON.stringify(point)).toBe(
      '{"t":"2026-12-19T08:30:05.123Z","lat":12.971599,"lng":77.594601,"accuracy":8.5,"speed":1.2}',
    );
  });

  it('takes the current time when the fix has none, and null for missing readings', () => {
    // Missing readings have to be null rather than undefined, because JSON.stringify would drop an
    // undefined field from the point.
    expect(pointOf({ latitude: 1, longitude: 2, time: null })).toEqual({
      t: '2026-12-19T08:30:00.000Z',
      lat: 1,
      lng: 2,
      accuracy: null,
      speed: null,
    });
  });

  // One bad coordinate is enough to reject the whole position. Latitude ends at 90, so 91 is
  // refused although it is a proper number.
  it.each([
    ['text', 'abc', 77],
    ['NaN', Number.NaN, 77],
    ['out of range', 91, 77],
    ['missing longitude', 12, undefined],
  ])('gives nothing for a position with %s', (_case, latitude, longitude) => {
    expect(
      pointOf({ latitude: latitude as number, longitude: longitude as unknown as number }),
    ).toBeNull();
  });
});

describe('BackgroundTracker queue', () => {
  it('keeps the newest 3000 points', () => {
    const { tracker, fill, queue } = setup();
    fill(3000);
    tracker.queuePoint({ latitude: 13, longitude: 78, time: NOW + 5_000_000 });
    const stored = queue()!;
    expect(stored).toHaveLength(3000);
    // 3000 stored points and a new one make 3001, so the oldest, stamped NOW, is dropped and the
    // list begins one second later.
    expect(stored[0].t).toBe(new Date(NOW + 1000).toISOString());
    expect(stored[2999]).toMatchObject({ lat: 13, lng: 78 });
  });

  // The last two values parse without an error but are not lists, so catching a parse error is not
  // enough. The next point has to replace the unusable value with a fresh list.
  it.each(['not json', '{"a":1}', 'null'])('reads %j as an empty queue', (raw) => {
    const { tracker, storage, queue } = setup();
    storage.setItem(TRACK_QUEUE_KEY, raw);
    tracker.queuePoint({ latitude: 12.97159876, longitude: 77.5, time: NOW });
    expect(queue()).toEqual([
      { t: '2026-12-19T08:30:00.000Z', lat: 12.971599, lng: 77.5, accuracy: null, speed: null },
    ]);
  });

  it('ignores a storage that cannot be written', () => {
    const { tracker, storage } = setup();
    // The spy sits on this one storage object, so other cases keep a working setItem.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => tracker.queuePoint({ latitude: 1, longitude: 2 })).not.toThrow();
  });
});

describe('BackgroundTracker flush', () => {
  it('sends the oldest 500 of 1200 and keeps the rest with what was queued meanwhile', async () => {
    const { tracker, routes, calls, fill, queue } = setup();
    fill(1200);
    // The held reply keeps the send open, so that a point can be queued between the request and
    // its answer.
    const reply = deferred<BridgeResponse>();
    routes.set('POST tracking/points/', () => reply.promise);
    const flushing = tracker.flushQueue();
    // The request has to be out before the next point is queued; this gives it time to leave.
    await settle();
    tracker.queuePoint({ latitude: 20, longitude: 80, time: NOW + 9_999_000 });
    reply.resolve(ok({ tracking: true, on_duty: true }));
    await flushing;

    const sent = (calls('POST tracking/points/')[0].data as { points: TrackingPoint[] }).points;
    expect(sent).toHaveLength(500);
    expect(sent[0].t).toBe(new Date(NOW).toISOString());
    expect(sent[499].t).toBe(new Date(NOW + 499_000).toISOString());
    const left = queue()!;
    // 1200 − 500 sent + 1 queued meanwhile = 701. Storing the remainder of the list as read before
    // the send would lose the new point.
    expect(left).toHaveLength(701);
    expect(left[0].t).toBe(new Date(NOW + 500_000).toISOString());
    expect(left[700]).toMatchObject({ lat: 20, lng: 80 });
  });

  it('keeps unsent points when the limit cut sent ones off during the send', async () => {
    const { tracker, routes, fill, queue } = setup();
    fill(3000);
    const reply = deferred<BridgeResponse>();
    routes.set('POST tracking/points/', () => reply.promise);
    const flushing = tracker.flushQueue();
    await settle();
    // On a full queue of 3000, ten new points push out points 0 to 9, which belong to the batch
    // being sent.
    for (let i = 0; i < 10; i++) tracker.queuePoint({ latitude: 30, longitude: 70 });
    reply.resolve(ok({ tracking: true, on_duty: true }));
    await flushing;
    const left = queue()!;
    // Only 490 of the 500 sent points are still stored, so 3000 − 490 = 2510 stay. Cutting 500
    // from the front would also remove points 500 to 509, which were not sent.
    expect(left).toHaveLength(2510);
    expect(left[0].t).toBe(new Date(NOW + 500_000).toISOString());
  });

  it('runs one flush at a time', async () => {
    const { tracker, calls, fill } = setup();
    fill(3);
    // Both calls begin before either has finished. Without the lock, the same three points would
    // go out twice.
    await Promise.all([tracker.flushQueue(), tracker.flushQueue()]);
    expect(calls('POST tracking/points/')).toHaveLength(1);
  });

  // Going off duty stops the watcher but keeps the unsent rest, 1200 − 500 = 700. When tracking is
  // off altogether the queue is removed, so its length reads as null.
  it.each([
    ['on_duty false', { tracking: true, on_duty: false }, 700],
    ['tracking false', { tracking: false, on_duty: true }, null],
  ])('a reply with %s stops the watcher', async (_case, reply, left) => {
    const { tracker, routes, bridge, fill, queue } = setup();
    await tracker.startWatcher();
    fill(1200);
    routes.set('POST tracking/points/', () => ok(reply));
    await tracker.flushQueue();
    expect(tracker.watching).toBe(false);
    expect(bridge.removeWatcher).toHaveBeenCalledWith('watcher-1');
    expect(queue()?.length ?? null).toBe(left);
  });

  it.each([
    ['a server error', () => ({ status: 500, data: 'boom' })],
    [
      'no answer',
      () => {
        throw new Error('offline');
      },
    ],
  ])('keeps the queue after %s and tries again next time', async (_case, failure) => {
    const { tracker, routes, calls, fill, queue } = setup();
    fill(3);
    routes.set('POST tracking/points/', failure);
    await tracker.flushQueue();
    expect(queue()).toHaveLength(3);
    routes.set('POST tracking/points/', () => ok({ tracking: true, on_duty: true }));
    // The clock has not moved since the failure, so this also shows that a failed flush gives up
    // its lock and sets no waiting time for a direct call.
    await tracker.flushQueue();
    expect(calls('POST tracking/points/')).toHaveLength(2);
    expect(queue()).toEqual([]);
  });

  it('sends nothing and keeps the points without a stored access token', async () => {
    const { tracker, bridge, fill, queue } = setup({ access: '' });
    fill(5);
    await tracker.flushQueue();
    // Checks the bridge as a whole: the stored refresh token is not used to get a new access token
    // either.
    expect(bridge.request).not.toHaveBeenCalled();
    expect(queue()).toHaveLength(5);
  });
});

describe('BackgroundTracker requests', () => {
  it('sends the session headers under the API base', async () => {
    const { tracker, calls } = setup();
    await tracker.checkTracking();
    expect(calls('GET tracking/me/')[0]).toEqual({
      method: 'GET',
      url: `${BASE}/tracking/me/`,
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer a1',
        'X-Organization-ID': 'org-7',
      },
    });
  });

  it('leaves out the organization header when none is stored', async () => {
    const { tracker, calls } = setup({ org: '' });
    await tracker.checkTracking();
    expect(calls('GET tracking/me/')[0].headers).not.toHaveProperty('X-Organization-ID');
  });

  it.each([
    ['a new refresh token', { access: 'a2', refresh: 'r2' }, 'r2'],
    ['no new refresh token', { access: 'a2' }, 'r1'],
  ])(
    'after a 401, a working refresh with %s stores the tokens and resends once',
    async (_case, tokens, refresh) => {
      const { tracker, routes, calls, storage, fill, queue } = setup();
      fill(3);
      // The server accepts only the new token, so the queue empties only if the second send builds
      // its headers again instead of repeating the old ones.
      routes.set('POST tracking/points/', (request) =>
        request.headers['Authorization'] === 'Bearer a2'
          ? ok({ tracking: true, on_duty: true })
          : { status: 401, data: {} },
      );
      routes.set('POST auth/token/refresh/', () => ok(tokens));
      await tracker.flushQueue();

      const [renewal] = calls('POST auth/token/refresh/');
      expect(renewal.data).toEqual({ refresh: 'r1' });
      // The refresh goes out without the expired access token and without the organization header;
      // the refresh token in the body is all it carries.
      expect(renewal.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(calls('POST tracking/points/')).toHaveLength(2);
      expect(storage.getItem(ACCESS_KEY)).toBe('a2');
      // When the reply brings no new refresh token, the old r1 has to stay, as writing the missing
      // value would destroy it.
      expect(storage.getItem(REFRESH_KEY)).toBe(refresh);
      expect(queue()).toEqual([]);
    },
  );

  it.each([
    ['no stored refresh token', { refresh: '' }, () => ok({ access: 'a2' })],
    ['a refused refresh', {}, () => ({ status: 401, data: {} })],
    ['a refresh reply without access', {}, () => ok({ refresh: 'r9' })],
  ])('with %s the flush fails and changes nothing', async (_case, tokens, renewal) => {
    const { tracker, routes, calls, storage, events, fill, queue } = setup(tokens);
    const signedOut = vi.fn();
    events.addEventListener(SIGNED_OUT_EVENT, signedOut);
    fill(3);
    routes.set('POST tracking/points/', () => ({ status: 401, data: {} }));
    routes.set('POST auth/token/refresh/', renewal);
    // Taken before the flush, so that the comparison also catches a half-done change, such as r9
    // being stored although no access token came with it.
    const before = [storage.getItem(ACCESS_KEY), storage.getItem(REFRESH_KEY)];
    await tracker.flushQueue();
    expect(calls('POST tracking/points/')).toHaveLength(1);
    expect([storage.getItem(ACCESS_KEY), storage.getItem(REFRESH_KEY)]).toEqual(before);
    expect(queue()).toHaveLength(3);
    // A refresh that fails in the background does not sign the user out: no event is fired and the
    // points wait in the queue.
    expect(signedOut).not.toHaveBeenCalled();
  });

  it('refuses a second 401 after the refresh without another refresh', async () => {
    const { tracker, routes, calls, fill, queue } = setup();
    fill(2);
    // Answers 401 even to the renewed token. The expected run is send, refresh, send again, give
    // up; without that limit the two would alternate without end.
    routes.set('POST tracking/points/', () => ({ status: 401, data: {} }));
    routes.set('POST auth/token/refresh/', () => ok({ access: 'a2' }));
    await tracker.flushQueue();
    expect(calls('POST auth/token/refresh/')).toHaveLength(1);
    expect(calls('POST tracking/points/')).toHaveLength(2);
    expect(queue()).toHaveLength(2);
  });

  it('does not bring tokens back when the user signs out during the refresh', async () => {
    const { tracker, routes, storage, fill } = setup();
    fill(2);
    const renewal = deferred<BridgeResponse>();
    routes.set('POST tracking/points/', () => ({ status: 401, data: {} }));
    routes.set('POST auth/token/refresh/', () => renewal.promise);
    const flushing = tracker.flushQueue();
    await settle();
    // Removing both keys plays the sign-out while the refresh is still open. If the late reply
    // were stored, a2 and r2 would bring the ended session back.
    storage.removeItem(ACCESS_KEY);
    storage.removeItem(REFRESH_KEY);
    renewal.resolve(ok({ access: 'a2', refresh: 'r2' }));
    await flushing;
    expect(storage.getItem(ACCESS_KEY)).toBeNull();
    expect(storage.getItem(REFRESH_KEY)).toBeNull();
  });
});

describe('BackgroundTracker check and watcher', () => {
  it('starts one watcher for two checks at the same moment', async () => {
    const { tracker, bridge } = setup();
    // Both checks can reach the start before a watcher id exists, so a start that is still under
    // way has to count as well, not just a finished one.
    await Promise.all([tracker.checkTracking(), tracker.checkTracking()]);
    await settle();
    expect(bridge.addWatcher).toHaveBeenCalledOnce();
    expect(bridge.addWatcher.mock.calls[0][0]).toEqual({
      backgroundTitle: 'Brevano is sharing your location',
      backgroundMessage:
        'Your company sees where you are while you are checked in. It stops when you check out.',
      requestPermissions: true,
      stale: false,
      distanceFilter: 30,
    });
    expect(WATCHER_OPTIONS.distanceFilter).toBe(30);
  });

  it.each([
    ['not tracked', { ...ON, tracked: false }, null],
    ['not consented', { ...ON, consented: false }, 4],
    ['off duty', { ...ON, on_duty: false }, 4],
  ])('a check that says %s stops the watcher', async (_case, status, left) => {
    const { tracker, routes, bridge, fill, queue } = setup();
    await tracker.startWatcher();
    fill(4);
    routes.set('GET tracking/me/', () => ok(status));
    // The failing send keeps a flush from emptying the queue, so its length shows what the stop
    // did: four points stay, or the key is gone when the user is not tracked.
    routes.set('POST tracking/points/', () => ({ status: 503, data: null }));
    await expect(tracker.checkTracking()).resolves.toMatchObject(status);
    expect(tracker.watching).toBe(false);
    expect(bridge.removeWatcher).toHaveBeenCalledWith('watcher-1');
    expect(queue()?.length ?? null).toBe(left);
  });

  // The second row has status 200 but a text body, so a good status code alone does not make a
  // usable reply.
  it.each([
    ['a failed request', () => ({ status: 500, data: {} })],
    ['a reply that is no status', () => ok('<html>')],
  ])('%s resolves with nothing and changes nothing', async (_case, reply) => {
    const { tracker, routes, bridge, fill, queue } = setup();
    await tracker.startWatcher();
    fill(4);
    routes.set('GET tracking/me/', reply);
    await expect(tracker.checkTracking()).resolves.toBeUndefined();
    // Without a usable answer the tracker cannot tell that tracking has ended, so a running
    // watcher goes on.
    expect(tracker.watching).toBe(true);
    expect(bridge.removeWatcher).not.toHaveBeenCalled();
    expect(queue()).toHaveLength(4);
  });

  it('a check without a stored access token sends nothing, stops the watcher and keeps the queue', async () => {
    const { tracker, bridge, fill, queue } = setup({ access: '' });
    await tracker.startWatcher();
    fill(4);
    // A missing token differs from a failed request: nothing can be sent for this session, so the
    // watcher stops, while the points stay for a later one.
    await expect(tracker.checkTracking()).resolves.toBeUndefined();
    expect(bridge.request).not.toHaveBeenCalled();
    expect(tracker.watching).toBe(false);
    expect(bridge.removeWatcher).toHaveBeenCalledWith('watcher-1');
    expect(queue()).toHaveLength(4);
  });

  it('flushes the queue after the check', async () => {
    const { tracker, calls, fill, queue } = setup();
    fill(4);
    // There is no settle here, so the flush has to be finished by the time the check's promise
    // resolves.
    await tracker.checkTracking();
    expect(calls('POST tracking/points/')).toHaveLength(1);
    expect(queue()).toEqual([]);
  });

  // Only "granted" skips the question. A refusal does not hold the watcher back, which starts in
  // all three rows.
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['denied', 1],
  ])('with notifications %s asks for them %i times', async (answer, asks) => {
    const { tracker, bridge } = setup();
    bridge.notificationPermission.mockResolvedValue(answer);
    await tracker.startWatcher();
    expect(bridge.requestNotificationPermission).toHaveBeenCalledTimes(asks);
    expect(bridge.addWatcher).toHaveBeenCalledOnce();
  });

  it('starts the watcher even when the notification permission fails', async () => {
    const { tracker, bridge } = setup();
    bridge.notificationPermission.mockRejectedValue(new Error('no plugin'));
    await tracker.startWatcher();
    expect(bridge.addWatcher).toHaveBeenCalledOnce();
  });

  it('a watcher that fails to start can be started by the next check', async () => {
    const { tracker, bridge } = setup();
    // Only the first call fails; the second falls back to the working fake. The failed start must
    // therefore not leave a mark that blocks the next one.
    bridge.addWatcher.mockRejectedValueOnce(new Error('not implemented'));
    await tracker.startWatcher();
    expect(tracker.watching).toBe(false);
    await tracker.startWatcher();
    expect(bridge.addWatcher).toHaveBeenCalledTimes(2);
    expect(tracker.watching).toBe(true);
  });

  it('removes a watcher that finished starting after it was stopped', async () => {
    const { tracker, bridge } = setup();
    // Holds the start at the permission question, so that the stop comes before there is a watcher
    // id to remove.
    const asked = deferred<string>();
    bridge.notificationPermission.mockReturnValue(asked.promise);
    const starting = tracker.startWatcher();
    await tracker.stopWatcher(true);
    // When the answer arrives, the start has to notice the stop and end without adding a watcher,
    // which nobody would remove afterwards.
    asked.resolve('granted');
    await starting;
    expect(bridge.addWatcher).not.toHaveBeenCalled();
    expect(tracker.watching).toBe(false);
  });

  it('queues each position and flushes when a minute has passed since the last flush', async () => {
    const { tracker, calls, move, queue } = setup();
    await tracker.startWatcher();
    // Nothing has been flushed yet, so the first position goes out at once instead of waiting for
    // a minute.
    move({ latitude: 12.97159876, longitude: 77.5 });
    await settle();
    expect(calls('POST tracking/points/')).toHaveLength(1);
    // Moves the clock without running timers, so the sends here come from the positions
    // themselves. At 30 seconds the point is only queued; at 61 seconds the minute is over and it
    // goes out.
    vi.setSystemTime(NOW + 30_000);
    move({ latitude: 12.98, longitude: 77.5 });
    await settle();
    expect(calls('POST tracking/points/')).toHaveLength(1);
    expect(queue()).toEqual([expect.objectContaining({ lat: 12.98 })]);
    vi.setSystemTime(NOW + 61_000);
    move({ latitude: 12.99, longitude: 77.5 });
    await settle();
    expect(calls('POST tracking/points/')).toHaveLength(2);
    const first = (calls('POST tracking/points/')[0].data as { points: TrackingPoint[] }).points;
    expect(first[0].lat).toBe(12.971599);
  });

  it.each([
    ['NOT_AUTHORIZED', 1],
    ['TIMEOUT', 0],
  ])('a watcher error %s fires the permission event %i times', async (code, fired) => {
    const { tracker, watchers, events, queue } = setup();
    const heard = vi.fn();
    events.addEventListener(TRACKING_PERMISSION_EVENT, heard);
    await tracker.startWatcher();
    // Reports an error without a position. Nothing may be queued, and the watcher stays in place
    // for both codes; only the missing permission is announced.
    watchers[0](undefined, { code, message: 'x' });
    expect(heard).toHaveBeenCalledTimes(fired);
    expect(tracker.watching).toBe(true);
    expect(queue()).toBeNull();
  });
});

describe('BackgroundTracker timers and events', () => {
  it('checks at start, only once however often it is started', async () => {
    const { tracker, calls } = setup();
    tracker.init();
    // A second start must not register the timers and listeners again, or each check would run
    // twice.
    tracker.init();
    await settle();
    expect(calls('GET tracking/me/')).toHaveLength(1);
  });

  it('checks on every return to the foreground', async () => {
    const { tracker, calls, resume } = setup();
    tracker.init();
    await settle();
    // Calls the handlers that init registered with the bridge, which plays the app's return to the
    // foreground.
    resume.forEach((handler) => handler());
    await settle();
    expect(calls('GET tracking/me/')).toHaveLength(2);
  });

  it('checks every 10 minutes', async () => {
    const { tracker, calls } = setup();
    tracker.init();
    // One millisecond short of ten minutes, so the count of 1 is the check at start. The next
    // millisecond brings the second check.
    await vi.advanceTimersByTimeAsync(599_999);
    expect(calls('GET tracking/me/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('GET tracking/me/')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls('GET tracking/me/')).toHaveLength(3);
  });

  it('checks 500 ms after a check-in and then starts the watcher', async () => {
    const { tracker, routes, bridge, events, calls } = setup();
    // Off duty at first, so no watcher runs yet and the later addWatcher call can only come from
    // the check after the event.
    routes.set('GET tracking/me/', () => ok({ ...ON, on_duty: false }));
    tracker.init();
    await settle();
    routes.set('GET tracking/me/', () => ok(ON));
    events.dispatchEvent(new Event(ATTENDANCE_CHANGED_EVENT));
    await vi.advanceTimersByTimeAsync(499);
    expect(calls('GET tracking/me/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(calls('GET tracking/me/')).toHaveLength(2);
    expect(bridge.addWatcher).toHaveBeenCalledOnce();
  });

  it('repeats the last position stamped now after 6 minutes without movement', async () => {
    const { tracker, move, queue, routes } = setup();
    // Failed sends leave the points in the queue, so that the original and the repeated one can be
    // read together.
    routes.set('POST tracking/points/', () => ({ status: 503, data: null }));
    tracker.init();
    await settle();
    move({ latitude: 12.5, longitude: 77.25, accuracy: 9, speed: 0 });
    // Five minutes are not enough for a repeat. One minute later the same place is queued again
    // with its old accuracy and speed but the new time, 08:36.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(queue()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queue()).toEqual([
      { t: '2026-12-19T08:30:00.000Z', lat: 12.5, lng: 77.25, accuracy: 9, speed: 0 },
      { t: '2026-12-19T08:36:00.000Z', lat: 12.5, lng: 77.25, accuracy: 9, speed: 0 },
    ]);
  });

  it('flushes every minute while watching', async () => {
    const { tracker, calls, fill } = setup();
    tracker.init();
    await settle();
    // Filled after the check at start has finished with an empty queue, so the one request counted
    // below comes from the minute timer.
    fill(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls('POST tracking/points/')).toHaveLength(1);
  });

  it('never repeats a position from before the watcher was last stopped', async () => {
    const { tracker, move, queue, routes } = setup();
    routes.set('POST tracking/points/', () => ({ status: 503, data: null }));
    tracker.init();
    await settle();
    move({ latitude: 12.5, longitude: 77.25 });
    // This stop also removes the point queued just before, as the queue reads null at the end.
    await tracker.stopWatcher(true);
    await tracker.startWatcher();
    // Seven minutes, longer than the six after which a position is repeated. The restarted watcher
    // has had no position of its own, so it has nothing to repeat.
    await vi.advanceTimersByTimeAsync(420_000);
    expect(queue()).toBeNull();
  });

  it('stops the watcher and removes the queue on sign-out', async () => {
    const { tracker, bridge, events, storage, fill } = setup();
    tracker.init();
    await settle();
    fill(3);
    // Sign-out goes further than a stop for going off duty: the waiting points belong to the ended
    // session and are removed with the watcher.
    events.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    await settle();
    expect(tracker.watching).toBe(false);
    expect(bridge.removeWatcher).toHaveBeenCalledWith('watcher-1');
    expect(storage.getItem(TRACK_QUEUE_KEY)).toBeNull();
  });

  it('keeps the queue removed when sign-out comes during a send', async () => {
    const { tracker, routes, events, storage, fill } = setup();
    fill(3);
    const reply = deferred<BridgeResponse>();
    routes.set('POST tracking/points/', () => reply.promise);
    // The check at start also flushes, so after settle the three points are on their way and their
    // reply is still open.
    tracker.init();
    await settle();
    events.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    // The reply comes when the queue is already gone. Storing the remainder of the batch, even as
    // an empty list, would create the key again.
    reply.resolve(ok({ tracking: true, on_duty: true }));
    await settle();
    expect(storage.getItem(TRACK_QUEUE_KEY)).toBeNull();
  });

  it('starts no watcher from a check answered after sign-out', async () => {
    const { tracker, routes, bridge, events } = setup();
    const reply = deferred<BridgeResponse>();
    routes.set('GET tracking/me/', () => reply.promise);
    tracker.init();
    await settle();
    events.dispatchEvent(new Event(SIGNED_OUT_EVENT));
    // The late reply still allows tracking, but the session it was asked for has ended, so it must
    // not lead to a new watcher.
    reply.resolve(ok(ON));
    await settle();
    expect(bridge.addWatcher).not.toHaveBeenCalled();
  });
});

describe('BackgroundTracker consent', () => {
  it('records the consent with the device text and checks again', async () => {
    const { tracker, calls } = setup();
    // The status comes from the check that follows the consent, so the caller learns the new state
    // without asking again.
    await expect(tracker.agreeTracking(3)).resolves.toMatchObject({ tracked: true });
    const [consent] = calls('POST tracking/me/consent/');
    const body = consent.data as { version: number; device: string };
    expect(body.version).toBe(3);
    expect(body.device).toHaveLength(200);
    expect(body.device.startsWith('Mozilla/5.0 ')).toBe(true);
    expect(calls('GET tracking/me/')).toHaveLength(1);
  });

  it.each([
    ['a refused consent', {}, () => ({ status: 400, data: {} })],
    ['no stored access token', { access: '' }, () => ok({})],
  ])('passes %s to the caller', async (_case, tokens, reply) => {
    const { tracker, routes, calls } = setup(tokens);
    routes.set('POST tracking/me/consent/', reply);
    // flushQueue and checkTracking resolve even when a request fails, but here the caller has to
    // learn that the consent was not recorded. No check follows in that case.
    await expect(tracker.agreeTracking(1)).rejects.toThrow();
    expect(calls('GET tracking/me/')).toHaveLength(0);
  });
});

describe('the app tracker', () => {
  it('uses the given bridge, the built API base, local storage and window events', async () => {
    const storage = new MemoryStorage();
    storage.setItem(ACCESS_KEY, 'a1');
    // An empty queue leaves nothing to send, so the check is the one request expected. It also
    // puts the key in place, so its absence later shows that sign-out removed it.
    storage.setItem(TRACK_QUEUE_KEY, '[]');
    vi.stubGlobal('localStorage', storage);
    const device = phone();
    const base = apiBaseOf(builtFlags());
    // The shared tracker uses the base from the build flags, which the route keys cut by the
    // length of BASE need not fit, so requests are matched by their full URL instead.
    device.bridge.request.mockImplementation(async (request: BridgeRequest) =>
      request.url === `${base}/tracking/me/` ? ok(ON) : ok({ tracking: true, on_duty: true }),
    );
    // The fake has to be in place before initTracking, whose check and watcher start go through
    // it.
    useTrackingBridge(() => device.bridge);
    try {
      initTracking();
      initTracking();
      await settle();
      expect(device.bridge.request).toHaveBeenCalledOnce();
      expect(device.bridge.addWatcher).toHaveBeenCalledOnce();
      window.dispatchEvent(new Event(SIGNED_OUT_EVENT));
      await settle();
      expect(device.bridge.removeWatcher).toHaveBeenCalledWith('watcher-1');
      expect(storage.getItem(TRACK_QUEUE_KEY)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the replaced localStorage does not stay behind for
      // other code.
      vi.unstubAllGlobals();
    }
  });
});
