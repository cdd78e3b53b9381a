/**
 * The whole in-memory world of the mock: organizations, accounts,
 * memberships, record tables and sign-in state. `reset()` rebuilds it from the
 * fixtures, so every test can start from the same data. The fixtures are seeded
 * once per clock value (and time zone) into a snapshot; each reset works on a
 * deep copy of it, so a change never reaches the snapshot or the next reset.
 */
import type {
  AuthStore,
  Fixture,
  Membership,
  Organization,
  ResetOptions,
  Row,
  User,
} from './types';
import { dayZone } from './days';
import { buildSeed, type Seed } from './seed';

/** The seeded world at one moment: what a reset copies. */
interface Snapshot {
  seed: Seed;
  tables: Map<string, Row[]>;
}

/** How many seeded moments are kept (the browser tests use a few fixed clock values). */
const KEPT_SNAPSHOTS = 4;

export class MockState {
  organizations: Organization[] = [];
  users: User[] = [];
  memberships: Membership[] = [];
  auth: AuthStore = emptyAuth();
  accessTtl: number;
  private tables = new Map<string, Row[]>();
  private clockOffset = 0;
  private snapshots = new Map<string, Snapshot>();

  constructor(
    private readonly defaultAccessTtl: number,
    private readonly fixtures: ReadonlyMap<string, Fixture>,
  ) {
    this.accessTtl = defaultAccessTtl;
    this.reset();
  }

  /** Current time in ms (the real clock plus the offset the test controls set). */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  /** Move the clock forward, so that lifetimes and lock-outs can be tested without waiting. */
  advance(seconds: number): void {
    this.clockOffset += seconds * 1000;
  }

  reset(options: ResetOptions = {}): void {
    // The moment named is the one seeded: reading the clock again could be a millisecond later.
    const now = options.now ?? Date.now();
    this.clockOffset = options.now === undefined ? 0 : options.now - Date.now();
    const { seed, tables } = structuredClone(this.snapshotAt(now, options.now !== undefined));
    this.organizations = seed.organizations;
    this.users = seed.users;
    this.memberships = seed.memberships;
    this.auth = emptyAuth();
    for (const link of seed.resetLinks) {
      this.auth.resets.set(link.key, { userId: link.userId, expiresAt: link.expiresAt });
    }
    this.tables = tables;
    this.accessTtl =
      options.accessTtl !== undefined && Number.isFinite(options.accessTtl) && options.accessTtl > 0
        ? options.accessTtl
        : this.defaultAccessTtl;
    for (const [slug, changes] of Object.entries(options.orgs ?? {})) {
      const org = this.organizations.find((o) => o.slug === slug);
      if (!org) continue;
      if (typeof changes.name === 'string') org.name = changes.name;
      if (typeof changes.logo_url === 'string') org.logo_url = changes.logo_url;
      if (
        changes.require_2fa === 'none' ||
        changes.require_2fa === 'admins' ||
        changes.require_2fa === 'everyone'
      ) {
        org.require_2fa = changes.require_2fa;
      }
    }
  }

  /**
   * The seeded world at `now`, seeded on first use and only ever copied. A moment the reset
   * names is kept for the next reset at the same moment; one of the real clock never comes back.
   */
  private snapshotAt(now: number, keep: boolean): Snapshot {
    const key = `${dayZone()} ${now}`;
    const kept = this.snapshots.get(key);
    if (kept) return kept;
    const tables = new Map<string, Row[]>();
    for (const [name, fixture] of this.fixtures) {
      tables.set(name, typeof fixture === 'function' ? fixture(now) : fixture);
    }
    const snapshot: Snapshot = { seed: buildSeed(now), tables };
    if (!keep) return snapshot;
    if (this.snapshots.size >= KEPT_SNAPSHOTS) {
      this.snapshots.delete(this.snapshots.keys().next().value!);
    }
    this.snapshots.set(key, snapshot);
    return snapshot;
  }

  /** The live rows of a record table (created empty on first use). */
  table(name: string): Row[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  find(table: string, id: unknown): Row | undefined {
    if (id === null || id === undefined || id === '') return undefined;
    return this.table(table).find((r) => String(r['id']) === String(id));
  }

  user(id: string): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === e);
  }

  org(id: string): Organization | undefined {
    return this.organizations.find((o) => o.id === id);
  }

  /** The user's memberships in the order they were made (the first is the default). */
  membershipsOf(userId: string): Membership[] {
    return this.memberships.filter((m) => m.user === userId);
  }

  membership(userId: string, orgId: string): Membership | undefined {
    return this.memberships.find((m) => m.user === userId && m.organization === orgId);
  }
}

function emptyAuth(): AuthStore {
  return {
    access: new Map(),
    refresh: new Map(),
    mfa: new Map(),
    sso: new Map(),
    resets: new Map(),
    failures: new Map(),
    lockedUntil: new Map(),
  };
}
