/**
 * The generic REST collection. One call to `collection()` describes a record
 * type; `mountCollection()` gives it these addresses under /api/v1/:
 *
 *   GET    <name>/                 paged list (page, page_size, search, ordering, filters)
 *   POST   <name>/                 create
 *   GET    <name>/<id>/            one record
 *   PATCH  <name>/<id>/            change the fields sent
 *   PUT    <name>/<id>/            the same, with every required field sent
 *   DELETE <name>/<id>/            delete
 *   POST   <name>/<id>/<verb>/     row action
 *   POST   <name>/<verb>/          collection action (other methods when declared)
 *
 * Rows belong to one organization (`organization`), and with `scope: 'user'`
 * also to one user (`user`). A request sees only the rows of the organization
 * it names in X-Organization-ID (see `orgAccess`).
 */
import { can, orgAccess, type OrgAccess } from './auth';
import {
  HttpError,
  Reply,
  badRequest,
  created,
  forbidden,
  methodNotAllowed,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from './http';
import type { FieldErrors, Row, Fixture } from './types';
import { newId } from './secrets';

export const API_PREFIX = '/api/v1';

export type Op = 'list' | 'create' | 'retrieve' | 'update' | 'delete';
export type Level = 'all' | 'self';

/** Which codes open a collection. `perm: 'payroll'` is short for the usual rule of that area. */
export interface PermRule {
  /** Any of these lets a user read every row of the organization; 'members': every member may. */
  read: string[] | 'members';
  /** Any of these lets a user write (create, change, delete, run actions). */
  write: string[];
  /** This code gives access to the user's own rows only (needs the `self` option). */
  self?: string;
}

export interface SelfRule {
  /** Row field holding the employee id that "own" rows carry (`id` for employees themselves). */
  field: string;
  /** Self-service users may also create rows (for themselves) and change or delete their own. */
  write?: boolean;
  /**
   * The body fields a self-service user may set (for example not `status`, so
   * nobody approves their own request); other fields are ignored. Default: all.
   */
  fields?: string[];
  /** Of their own rows, those a self-service user may see (default: all of them). */
  shows?: (row: Row) => boolean;
}

export interface CollectionContext extends RequestContext {
  access: OrgAccess;
  /** `self` when the user sees only their own rows. */
  level: Level;
  def: Collection;
  /** The whole table, all organizations. */
  table: Row[];
  /** The rows this request may see, in stored order. */
  visible(): Row[];
  /** A row as the reply shows it. */
  present(row: Row): Row;
  /** Set `updated_at` on a changed row. */
  touch(row: { updated_at?: string }): void;
}

export interface WriteContext extends CollectionContext {
  mode: 'create' | 'update';
  /** The stored row before the change (updates only). */
  previous?: Row;
}

export interface RowActionContext extends CollectionContext {
  row: Row;
}

/**
 * What an action returns: a `Reply` is sent as it is; `undefined` answers the
 * (presented) row for a row action and 204 for a collection action; any other
 * value is sent as JSON with status 200.
 */
export type ActionResult = unknown;

export interface ActionDef<C> {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Codes that may run the action. 'write' (default) uses the collection's
   * write codes, 'read' its read codes; a list names the codes.
   */
  perm?: 'read' | 'write' | string[];
  /** Self-service users may run it on their own rows. */
  self?: boolean;
  run: (ctx: C) => ActionResult | Promise<ActionResult>;
}

export type RowAction = ActionDef<RowActionContext> | ActionDef<RowActionContext>['run'];
export type CollectionAction = ActionDef<CollectionContext> | ActionDef<CollectionContext>['run'];

export interface CollectionOptions {
  /** Fixture rows, restored on every reset. */
  rows?: Fixture;
  /** Fields searched by `search` (of the presented row, so derived fields work). */
  search?: string[];
  /** Permission area (or full rule). Without it every member may read and write. */
  perm?: string | PermRule;
  /** Self-service access: rows whose field holds the user's own employee id. */
  self?: string | SelfRule;
  /** 'org' (default): rows of the organization; 'user': of the organization and the signed-in user. */
  scope?: 'org' | 'user';
  /** Ordering when the request names none, e.g. '-created_at'; otherwise stored order. */
  ordering?: string;
  /** Operations offered (default all). Others answer 405. */
  allow?: Op[];
  /** Singular name used in messages ("employee"). */
  label?: string;
  /** Fields that must not be empty after a create or change. */
  required?: string[];
  /** Fields (or groups of fields) whose values are unique within the organization. */
  unique?: (string | string[])[];
  /** Values of a new row before the body is applied. */
  defaults?: Row | ((ctx: WriteContext) => Row);
  /** When given, only these body fields are stored; otherwise every field but the protected ones. */
  fields?: string[];
  /** Body fields that are never stored (derived or server-owned). */
  readOnly?: string[];
  /** Stored but never shown. Fields ending in `_hash` are never shown either. */
  hidden?: string[];
  /** Checks after the body is applied; field errors answer 400. */
  validate?: (row: Row, ctx: WriteContext) => FieldErrors | void;
  /** Last changes before a row is stored (normalising, derived stored values). */
  prepare?: (row: Row, ctx: WriteContext) => void;
  /** Derived fields for replies (names of related rows and the like). */
  present?: (row: Row, ctx: CollectionContext) => Row;
  /** Called before a row is deleted; throw an HttpError to refuse. */
  onDelete?: (row: Row, ctx: RowActionContext) => void;
  /** Query parameters with a rule of their own: keep the row when it returns true. */
  filters?: Record<string, (row: Row, value: string, ctx: CollectionContext) => boolean>;
  /** `POST <name>/<id>/<verb>/` */
  actions?: Record<string, RowAction>;
  /** `POST <name>/<verb>/` */
  collectionActions?: Record<string, CollectionAction>;
}

export interface Collection extends CollectionOptions {
  name: string;
  rule: PermRule | null;
  selfRule: SelfRule | null;
}

/** Describe a record type. Register it by listing it in a domain module (see routes/index.ts). */
export function collection(name: string, options: CollectionOptions = {}): Collection {
  const rule =
    options.perm === undefined
      ? null
      : typeof options.perm === 'string'
        ? {
            read: [`${options.perm}.view`, `${options.perm}.manage`],
            write: [`${options.perm}.manage`],
            self: `${options.perm}.self`,
          }
        : options.perm;
  const selfRule =
    options.self === undefined
      ? null
      : typeof options.self === 'string'
        ? { field: options.self }
        : options.self;
  return { ...options, name, rule, selfRule };
}

// ---------------------------------------------------------------------------
// Mounting

export function mountCollection(router: Router, def: Collection): void {
  const base = `${API_PREFIX}/${def.name}`;
  const allowed = (op: Op) => !def.allow || def.allow.includes(op);
  const guard = (op: Op, method: string) => {
    if (!allowed(op)) throw methodNotAllowed(method, allowedMethods(def));
  };

  router.get(`${base}/`, (ctx) => {
    guard('list', 'GET');
    return list(context(ctx, def, 'read'));
  });
  router.post(`${base}/`, (ctx) => {
    guard('create', 'POST');
    return create(context(ctx, def, 'write'));
  });

  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const) {
    router.add(method, `${base}/:id/`, (ctx) => {
      const verb = ctx.params['id']!;
      const action = actionDef(def.collectionActions?.[verb]);
      if (action && (action.method ?? 'POST') === method) {
        return runCollectionAction(ctx, def, action);
      }
      switch (method) {
        case 'GET':
          guard('retrieve', method);
          return retrieve(context(ctx, def, 'read'), verb);
        case 'PATCH':
        case 'PUT':
          guard('update', method);
          return update(context(ctx, def, 'write'), verb, method === 'PUT');
        case 'DELETE':
          guard('delete', method);
          return remove(context(ctx, def, 'write'), verb);
        default:
          // Authenticate first, so that strangers learn nothing about the address.
          context(ctx, def, 'read');
          throw methodNotAllowed(
            method,
            allowedMethods(def).filter((m) => m !== 'POST'),
          );
      }
    });
    router.add(method, `${base}/:id/:verb/`, (ctx) => {
      const action = actionDef(def.actions?.[ctx.params['verb']!]);
      if (!action) {
        context(ctx, def, 'read');
        throw notFound();
      }
      if ((action.method ?? 'POST') !== method) {
        context(ctx, def, 'read');
        throw methodNotAllowed(method, [action.method ?? 'POST']);
      }
      return runRowAction(ctx, def, ctx.params['id']!, action);
    });
  }
}

function allowedMethods(def: Collection): string[] {
  const ops = def.allow ?? ['list', 'create', 'retrieve', 'update', 'delete'];
  const methods = new Set<string>();
  if (ops.includes('list') || ops.includes('retrieve')) methods.add('GET');
  if (ops.includes('create')) methods.add('POST');
  if (ops.includes('update')) {
    methods.add('PUT');
    methods.add('PATCH');
  }
  if (ops.includes('delete')) methods.add('DELETE');
  return [...methods];
}

function actionDef<C>(a: ActionDef<C> | ActionDef<C>['run'] | undefined): ActionDef<C> | undefined {
  if (!a) return undefined;
  return typeof a === 'function' ? { run: a } : a;
}

// ---------------------------------------------------------------------------
// Access

/** The level of access for reading or writing, or 403. */
function levelFor(
  def: Collection,
  access: OrgAccess,
  codes: string[] | 'members' | null,
  selfAllowed: boolean,
): Level {
  if (!def.rule || codes === 'members') return 'all';
  if (codes && can(access, codes)) return 'all';
  if (selfAllowed && def.selfRule && def.rule.self && access.perms.has(def.rule.self))
    return 'self';
  throw forbidden();
}

function context(ctx: RequestContext, def: Collection, mode: 'read' | 'write'): CollectionContext {
  const access = orgAccess(ctx);
  const level =
    mode === 'read'
      ? levelFor(def, access, def.rule?.read ?? null, true)
      : levelFor(def, access, def.rule?.write ?? null, def.selfRule?.write === true);
  return buildContext(ctx, def, access, level);
}

function buildContext(
  ctx: RequestContext,
  def: Collection,
  access: OrgAccess,
  level: Level,
): CollectionContext {
  const table = ctx.state.table(def.name);
  const cctx: CollectionContext = {
    ...ctx,
    access,
    level,
    def,
    table,
    visible: () => table.filter((r) => isVisible(cctx, r)),
    present: (row) => present(cctx, row),
    touch: (row) => {
      row.updated_at = ctx.state.nowIso();
    },
  };
  return cctx;
}

function isVisible(ctx: CollectionContext, row: Row): boolean {
  if (row['organization'] !== ctx.access.org.id) return false;
  if (ctx.def.scope === 'user' && row['user'] !== ctx.access.user.id) return false;
  if (ctx.level === 'self') {
    const own = ctx.access.employeeId;
    const rule = ctx.def.selfRule!;
    return own !== null && String(row[rule.field] ?? '') === own && (rule.shows?.(row) ?? true);
  }
  return true;
}

function present(ctx: CollectionContext, row: Row): Row {
  const shown = ctx.def.present ? ctx.def.present({ ...row }, ctx) : { ...row };
  for (const key of Object.keys(shown)) {
    if (key.endsWith('_hash') || ctx.def.hidden?.includes(key)) delete shown[key];
  }
  return shown;
}

function findVisible(ctx: CollectionContext, id: string): Row {
  const row = ctx.table.find((r) => String(r['id']) === id && isVisible(ctx, r));
  if (!row) throw notFound();
  return row;
}

// ---------------------------------------------------------------------------
// Operations

const RESERVED = new Set(['page', 'page_size', 'search', 'ordering', 'format']);
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 500;

function list(ctx: CollectionContext): Reply {
  let rows = ctx.visible().map((r) => ctx.present(r));
  rows = applyFilters(ctx, rows);
  rows = applySearch(rows, ctx.def.search ?? [], ctx.query.get('search') ?? '');
  rows = applyOrdering(rows, ctx.query.get('ordering') || ctx.def.ordering || '');

  const size = clampInt(ctx.query.get('page_size'), DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const pageParam = ctx.query.get('page');
  const page = pageParam === null || pageParam === '' ? 1 : Number(pageParam);
  if (!Number.isInteger(page) || page < 1 || page > pages) {
    throw new HttpError(404, { detail: 'Invalid page.' });
  }
  const link = (p: number) => {
    const q = new URLSearchParams(ctx.query);
    q.set('page', String(p));
    return `${ctx.config.publicUrl}${ctx.url.pathname}?${q.toString()}`;
  };
  return ok({
    count: rows.length,
    next: page < pages ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: rows.slice((page - 1) * size, page * size),
  });
}

function retrieve(ctx: CollectionContext, id: string): Reply {
  return ok(ctx.present(findVisible(ctx, id)));
}

const PROTECTED = ['id', 'organization', 'user', 'created_at', 'updated_at'];

function writableEntries(ctx: CollectionContext): [string, unknown][] {
  const { def } = ctx;
  const selfFields = ctx.level === 'self' ? def.selfRule?.fields : undefined;
  return Object.entries(ctx.body).filter(
    ([k]) =>
      !PROTECTED.includes(k) &&
      !k.endsWith('_hash') &&
      !def.readOnly?.includes(k) &&
      (!def.fields || def.fields.includes(k)) &&
      (!selfFields || selfFields.includes(k)),
  );
}

/** The kind of value a field holds, as a JSON body would carry it. */
export type Kind = 'string' | 'decimal' | 'number' | 'boolean' | 'list' | 'object';

function kindOf(value: unknown): Kind | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      // Money and quantities travel as decimal texts ("1250.00"); a client may send them as numbers.
      return /^-?\d+(\.\d+)?$/.test(value) ? 'decimal' : 'string';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'object';
  }
}

const NUMBER_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;
const BOOLEAN_TEXTS = ['true', 'false', 'yes', 'no', 'on', 'off', '1', '0', 't', 'f', 'y', 'n'];

/** The message a wrong value of a field of `kind` gets, or null when the value is one. */
export function kindError(kind: Kind, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const got = kindOf(value);
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? null : 'Not a valid string.';
    case 'decimal':
      // A text of digits may be a code (a PIN code, an account number) as well as an amount.
      if (typeof value === 'string') return null;
      return typeof value === 'number' && Number.isFinite(value)
        ? null
        : 'A valid number is required.';
    case 'number':
      if (typeof value === 'number')
        return Number.isFinite(value) ? null : 'A valid number is required.';
      if (typeof value === 'string' && (value.trim() === '' || NUMBER_TEXT.test(value)))
        return null;
      return 'A valid number is required.';
    case 'boolean':
      if (typeof value === 'boolean' || value === 0 || value === 1) return null;
      return typeof value === 'string' && BOOLEAN_TEXTS.includes(value.toLowerCase())
        ? null
        : 'Must be a valid boolean.';
    case 'list':
      return got === 'list' ? null : `Expected a list of items but got type "${jsonType(value)}".`;
    case 'object':
      return got === 'object'
        ? null
        : `Expected a dictionary of items but got type "${jsonType(value)}".`;
  }
}

function jsonType(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'str';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'float';
  return 'dict';
}

/**
 * The kind of each field as the collection keeps it: the value of the row being changed, else
 * of the defaults, else of the stored rows when they all agree. A field seen with no value, or
 * with values of different kinds, has none.
 */
function fieldKind(rows: Row[], field: string, defaults: Row, current?: Row): Kind | null {
  const own = kindOf(current?.[field]) ?? kindOf(defaults[field]);
  if (own) return own;
  let seen: Kind | null = null;
  for (const row of rows) {
    const kind = kindOf(row[field]);
    if (!kind) continue;
    if (seen && seen !== kind) {
      if ((seen === 'decimal' || seen === 'number') && (kind === 'decimal' || kind === 'number'))
        seen = 'decimal';
      else if (
        (seen === 'decimal' || seen === 'string') &&
        (kind === 'decimal' || kind === 'string')
      )
        seen = 'string';
      else return null;
    } else seen = kind;
  }
  return seen;
}

/**
 * Refuses (400, one message per field) a JSON body field whose value is not of the kind the
 * field holds: a number or a list for a name, a text for an amount, a list for a flag. Null
 * stays allowed: the required fields refuse it themselves. Form bodies carry only texts and go
 * through the collection's own checks.
 */
function checkKinds(
  ctx: CollectionContext,
  entries: [string, unknown][],
  defaults: Row,
  current?: Row,
): void {
  refuseWrongKinds(ctx, ctx.table, entries, defaults, current);
}

/**
 * The same check for an address of its own that stores body fields in a table: each field of
 * `entries` (default: the whole body) against the kind it holds in `rows`, `defaults` or the
 * row being changed.
 */
export function refuseWrongKinds(
  ctx: RequestContext,
  rows: Row[],
  entries: [string, unknown][] = Object.entries(ctx.body),
  defaults: Row = {},
  current?: Row,
): void {
  if (!isJsonBody(ctx)) return;
  const errors: FieldErrors = {};
  for (const [field, value] of entries) {
    const kind = fieldKind(rows, field, defaults, current);
    const message = kind && kindError(kind, value);
    if (message) errors[field] = [message];
  }
  if (Object.keys(errors).length) throw badRequest(errors);
}

export function isJsonBody(ctx: RequestContext): boolean {
  const type = ctx.req.headers['content-type'] ?? '';
  return type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function create(ctx: CollectionContext): Reply {
  const wctx: WriteContext = { ...ctx, mode: 'create' };
  const defaults =
    typeof ctx.def.defaults === 'function' ? ctx.def.defaults(wctx) : (ctx.def.defaults ?? {});
  const now = ctx.state.nowIso();
  const entries = writableEntries(ctx);
  checkKinds(ctx, entries, defaults);
  const row: Row = {
    ...structuredClone(defaults),
    ...Object.fromEntries(entries),
  };
  if (ctx.level === 'self') row[ctx.def.selfRule!.field] = ctx.access.employeeId;
  row['id'] = newId();
  row['organization'] = ctx.access.org.id;
  if (ctx.def.scope === 'user') row['user'] = ctx.access.user.id;
  row['created_at'] = now;
  row['updated_at'] = now;
  check(wctx, row);
  ctx.table.push(row);
  return created(ctx.present(row));
}

function update(ctx: CollectionContext, id: string, replace: boolean): Reply {
  const current = findVisible(ctx, id);
  const wctx: WriteContext = { ...ctx, mode: 'update', previous: structuredClone(current) };
  // As with the real server, PUT and PATCH both change only the fields sent; PUT also
  // insists that the required fields are among them.
  if (replace) {
    const missing = (ctx.def.required ?? []).filter((f) => !(f in ctx.body));
    if (missing.length)
      throw badRequest(Object.fromEntries(missing.map((f) => [f, ['This field is required.']])));
  }
  const entries = writableEntries(ctx);
  checkKinds(ctx, entries, {}, current);
  const next: Row = { ...current, ...Object.fromEntries(entries) };
  // Self-service users cannot hand their rows to someone else.
  if (ctx.level === 'self') next[ctx.def.selfRule!.field] = ctx.access.employeeId;
  next['updated_at'] = ctx.state.nowIso();
  check(wctx, next);
  for (const key of Object.keys(current)) delete current[key];
  Object.assign(current, next);
  return ok(ctx.present(current));
}

function remove(ctx: CollectionContext, id: string): Reply {
  const row = findVisible(ctx, id);
  ctx.def.onDelete?.(row, { ...ctx, row });
  const i = ctx.table.indexOf(row);
  if (i >= 0) ctx.table.splice(i, 1);
  return noContent();
}

/** Required and unique fields, then the collection's own checks, then `prepare`. */
function check(ctx: WriteContext, row: Row): void {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  for (const field of ctx.def.required ?? []) {
    if (isEmpty(row[field])) add(field, 'This field is required.');
  }
  const others = ctx.table.filter(
    (r) => r['id'] !== row['id'] && r['organization'] === row['organization'],
  );
  for (const group of ctx.def.unique ?? []) {
    const fields = Array.isArray(group) ? group : [group];
    if (fields.some((f) => isEmpty(row[f]) || errors[f])) continue;
    const clash = others.some((r) => fields.every((f) => sameValue(r[f], row[f])));
    if (clash) {
      const what = fields.map((f) => f.replace(/_/g, ' ')).join(' and ');
      const label = ctx.def.label ?? 'record';
      const article = /^[aeiou]/i.test(label) ? 'An' : 'A';
      const message = `${article} ${label} with this ${what} already exists.`;
      if (fields.length === 1) add(fields[0]!, message);
      else add('non_field_errors', message);
    }
  }
  const own = ctx.def.validate?.(row, ctx);
  for (const [field, messages] of Object.entries(own ?? {})) {
    for (const m of messages) add(field, m);
  }
  if (Object.keys(errors).length) throw badRequest(errors);
  ctx.def.prepare?.(row, ctx);
}

async function runRowAction(
  req: RequestContext,
  def: Collection,
  id: string,
  action: ActionDef<RowActionContext>,
): Promise<Reply> {
  const access = orgAccess(req);
  const level = levelFor(def, access, actionCodes(def, action), action.self === true);
  const ctx = buildContext(req, def, access, level);
  const row = findVisible(ctx, id);
  const result = await action.run({ ...ctx, row });
  if (Reply.is(result)) return result;
  return ok(result === undefined ? ctx.present(row) : result);
}

async function runCollectionAction(
  req: RequestContext,
  def: Collection,
  action: ActionDef<CollectionContext>,
): Promise<Reply> {
  const access = orgAccess(req);
  const level = levelFor(def, access, actionCodes(def, action), action.self === true);
  const result = await action.run(buildContext(req, def, access, level));
  if (Reply.is(result)) return result;
  return result === undefined ? noContent() : ok(result);
}

function actionCodes<C>(def: Collection, action: ActionDef<C>): string[] | 'members' | null {
  if (!def.rule && !Array.isArray(action.perm)) return null;
  if (Array.isArray(action.perm)) return action.perm;
  return action.perm === 'read' ? def.rule!.read : def.rule!.write;
}

// ---------------------------------------------------------------------------
// Filtering, search and ordering

function applyFilters(ctx: CollectionContext, rows: Row[]): Row[] {
  const known = new Set(rows.flatMap((r) => Object.keys(r)));
  const byKey = new Map<string, string[]>();
  for (const [key, value] of ctx.query) {
    if (value === '' || RESERVED.has(key) || key.startsWith('_')) continue;
    byKey.set(key, [...(byKey.get(key) ?? []), value]);
  }
  for (const [key, values] of byKey) {
    const custom = ctx.def.filters?.[key];
    if (custom) {
      rows = rows.filter((r) => values.some((v) => custom(r, v, ctx)));
      continue;
    }
    const m = /^(.+?)__(gte|lte|gt|lt|in|icontains|isnull)$/.exec(key);
    const field = m ? m[1]! : key;
    if (!known.has(field)) continue;
    const op = m?.[2];
    const test = op ? lookup(op) : equals;
    // Repeated range bounds must all hold; repeated values of other filters are alternatives.
    const range = op === 'gte' || op === 'lte' || op === 'gt' || op === 'lt';
    rows = rows.filter((r) =>
      range ? values.every((v) => test(r[field], v)) : values.some((v) => test(r[field], v)),
    );
  }
  return rows;
}

type Test = (rowValue: unknown, param: string) => boolean;

const TRUE = new Set(['true', '1', 'yes', 'on']);
const FALSE = new Set(['false', '0', 'no', 'off']);

/** A row value compared with a query value as text (booleans as "true"/"false"; lists: any element). */
const equals: Test = (value, param) => {
  if (Array.isArray(value)) return value.some((v) => equals(v, param));
  if (typeof value === 'boolean') {
    const p = param.toLowerCase();
    return value ? TRUE.has(p) : FALSE.has(p);
  }
  if (typeof value === 'number') return String(value) === param || Number(param) === value;
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return String((value as Row)['id'] ?? '') === param;
  return String(value) === param;
};

function lookup(op: string): Test {
  switch (op) {
    case 'in':
      return (value, param) => param.split(',').some((p) => equals(value, p.trim()));
    case 'icontains':
      return (value, param) =>
        value !== null &&
        value !== undefined &&
        String(value).toLowerCase().includes(param.toLowerCase());
    case 'isnull':
      return (value, param) =>
        (value === null || value === undefined) === TRUE.has(param.toLowerCase());
    default:
      return (value, param) => {
        if (isEmpty(value)) return false;
        const c = compareRange(value, param);
        return op === 'gte' ? c >= 0 : op === 'lte' ? c <= 0 : op === 'gt' ? c > 0 : c < 0;
      };
  }
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** Numbers as numbers; everything else (ISO dates included) as plain text. */
function compareRange(value: unknown, param: string): number {
  const v = typeof value === 'number' ? value : String(value);
  if ((typeof v === 'number' || NUMERIC.test(v)) && NUMERIC.test(param))
    return Number(v) - Number(param);
  const s = String(v);
  return s < param ? -1 : s > param ? 1 : 0;
}

function applySearch(rows: Row[], fields: string[], search: string): Row[] {
  const terms = search.toLowerCase().split(/\s+/).filter(Boolean);
  if (!terms.length || !fields.length) return rows;
  return rows.filter((r) => {
    const texts = fields.map((f) =>
      r[f] === null || r[f] === undefined ? '' : String(r[f]).toLowerCase(),
    );
    return terms.every((t) => texts.some((x) => x.includes(t)));
  });
}

function applyOrdering(rows: Row[], ordering: string): Row[] {
  const keys = ordering
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .map((k) => (k.startsWith('-') ? { field: k.slice(1), dir: -1 } : { field: k, dir: 1 }));
  if (!keys.length) return rows;
  // Array.prototype.sort is stable, so equal rows keep their stored order.
  return [...rows].sort((a, b) => {
    for (const { field, dir } of keys) {
      const c = compareValues(a[field], b[field]);
      if (c !== 0) return c * dir;
    }
    return 0;
  });
}

/** Empty values sort last when ascending (and so first when descending). */
export function compareValues(a: unknown, b: unknown): number {
  const ae = isEmpty(a);
  const be = isEmpty(b);
  if (ae || be) return ae && be ? 0 : ae ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const as = String(a);
  const bs = String(b);
  if (NUMERIC.test(as) && NUMERIC.test(bs)) return Number(as) - Number(bs);
  return as.localeCompare(bs, 'en', { sensitivity: 'base', numeric: true });
}

// ---------------------------------------------------------------------------
// Helpers

export function isEmpty(v: unknown): boolean {
  return (
    v === null ||
    v === undefined ||
    (typeof v === 'string' && v.trim() === '') ||
    (Array.isArray(v) && v.length === 0)
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string')
    return a.trim().toLowerCase() === b.trim().toLowerCase();
  return String(a) === String(b);
}

function clampInt(text: string | null, fallback: number, min: number, max: number): number {
  const n = Number(text);
  if (text === null || text === '' || !Number.isInteger(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}
