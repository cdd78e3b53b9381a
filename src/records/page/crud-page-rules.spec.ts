/*
 * Checks the plain functions that decide what a user may do on a record page and what a list
 * request asks for. The permission cases build an access object from granted codes, a
 * configuration and page flags, then run the rules on it without a component or a session.
 * Creating, editing and deleting all depend on the write rule, so one table checks the four
 * together and shows which setting turns off which result. The second half passes in orderings,
 * filters and address values and compares the strings and objects that come back.
 */
import {
  PageAccess,
  actionsFor,
  allowedHeaderActions,
  canCreate,
  canDelete,
  canEdit,
  canWrite,
  hasRowButtons,
  listQuery,
  nextOrdering,
  presetFilters,
} from './crud-page-rules';
import { ResourceAction, ResourceConfig, ResourceFilter } from '../registry/resource-config';

const field = { key: 'name', label: 'Name', type: 'text' } as const;

/**
 * The smallest configuration a manager can fully use. perm makes the codes organizations.manage
 * and organizations.self, and one field is present because canCreate and canEdit refuse an empty
 * field list. extra is spread last, so a case can replace any part.
 */
function config(extra: Partial<ResourceConfig> = {}): ResourceConfig {
  return {
    slug: 'grades',
    title: 'Grades',
    singular: 'Grade',
    perm: 'organizations',
    columns: [{ key: 'name', label: 'Name' }],
    fields: [field],
    ...extra,
  };
}

/**
 * The default configuration applies when cfg is undefined; an explicit null stays null and reaches
 * the rules' no-configuration branches.
 */
function access(
  granted: string[],
  cfg: ResourceConfig | null = config(),
  flags: { forceReadOnly?: boolean; selfWrite?: boolean } = {},
): PageAccess {
  return {
    config: cfg,
    // True when at least one of the codes is held. Codes match exactly, so organizations.manage
    // does not imply organizations.self.
    can: (...codes) => codes.some((code) => granted.includes(code)),
    forceReadOnly: !!flags.forceReadOnly,
    selfWrite: !!flags.selfWrite,
  };
}

const MANAGE = ['organizations.manage'];
const SELF = ['organizations.self'];
/**
 * The id lets the row pass hasId, without which edit and delete would be false in every case.
 * locked is what the two rowEditable cases look at.
 */
const row = { id: 'g1', locked: false };

describe('record page permission rules', () => {
  // granted, configuration, flags → canWrite, canCreate, canEdit(row), canDelete(row)
  it.each<[string, string[], ResourceConfig | null, object, [boolean, boolean, boolean, boolean]]>([
    ['manage', MANAGE, config(), {}, [true, true, true, true]],
    ['view only', ['organizations.view'], config(), {}, [false, false, false, false]],
    ['another area', ['payroll.manage'], config(), {}, [false, false, false, false]],
    ['no configuration', MANAGE, null, {}, [false, false, false, false]],
    [
      'read-only configuration',
      MANAGE,
      config({ readOnly: true }),
      {},
      [false, false, false, false],
    ],
    ['forceReadOnly', MANAGE, config(), { forceReadOnly: true }, [false, false, false, false]],
    ['self without selfWrite', SELF, config(), {}, [false, false, false, false]],
    ['self with selfWrite', SELF, config(), { selfWrite: true }, [true, true, true, true]],
    [
      'self with selfWrite but forced read-only',
      SELF,
      config(),
      { selfWrite: true, forceReadOnly: true },
      [false, false, false, false],
    ],
    ['noCreate', MANAGE, config({ noCreate: true }), {}, [true, false, true, true]],
    ['noEdit', MANAGE, config({ noEdit: true }), {}, [true, true, false, true]],
    ['noDelete', MANAGE, config({ noDelete: true }), {}, [true, true, true, false]],
    ['empty field list', MANAGE, config({ fields: [] }), {}, [true, false, false, true]],
    [
      'rowEditable refusing the row',
      MANAGE,
      config({ rowEditable: (r) => r['locked'] === true }),
      {},
      [true, true, false, false],
    ],
    [
      'rowEditable allowing the row',
      MANAGE,
      config({ rowEditable: (r) => r['locked'] === false }),
      {},
      [true, true, true, true],
    ],
  ])('%s', (_case, granted, cfg, flags, [write, create, edit, del]) => {
    const a = access(granted, cfg, flags);
    // The switches reach differently far: noCreate, noEdit and noDelete each clear one result, an
    // empty field list clears create and edit but leaves delete, and a refusing rowEditable clears
    // edit and delete but leaves create.
    expect([canWrite(a), canCreate(a), canEdit(a, row), canDelete(a, row)]).toEqual([
      write,
      create,
      edit,
      del,
    ]);
  });

  // A missing id and an empty one are both refused by hasId, which runs before rowEditable, so
  // that predicate is not asked about such a row.
  it('offers neither Edit nor Delete for a row without an id', () => {
    const a = access(MANAGE);
    expect([canEdit(a, { name: 'x' }), canDelete(a, { id: '' })]).toEqual([false, false]);
  });

  // Has no perm of its own, so actionPerm falls back to organizations.manage; the row must also be
  // pending.
  const approve: ResourceAction = {
    label: 'Approve',
    icon: 'check',
    path: (r) => `${String(r['id'])}/approve/`,
    show: (r) => r['status'] === 'pending',
  };
  // Its own perm replaces the manage code instead of adding to it: manage alone does not show
  // Release, and payroll.approve alone does. Without a show predicate it applies whatever the
  // status.
  const release: ResourceAction = {
    label: 'Release',
    icon: 'send',
    perm: 'payroll.approve',
    path: (r) => `${String(r['id'])}/release/`,
  };
  // actionsFor filters this list and keeps its order, which the expected label lists rely on.
  const withActions = config({ actions: [approve, release] });

  it.each<[string, string[], object, string[]]>([
    ['manage, pending row', MANAGE, { status: 'pending' }, ['Approve']],
    ['manage, approved row', MANAGE, { status: 'approved' }, []],
    [
      'both codes, pending row',
      [...MANAGE, 'payroll.approve'],
      { status: 'pending' },
      ['Approve', 'Release'],
    ],
    ['only the action code', ['payroll.approve'], { status: 'approved' }, ['Release']],
    ['view only', ['organizations.view'], { status: 'pending' }, []],
  ])('actionsFor: %s', (_case, granted, r, labels) => {
    // With only payroll.approve and an approved row, Approve fails its show predicate and Release
    // passes on its own code, which leaves ['Release'].
    expect(actionsFor(access(granted, withActions), { id: 1, ...r }).map((a) => a.label)).toEqual(
      labels,
    );
  });

  // actionsFor does not consult canWrite, so neither read-only switch hides an action. In the
  // second check Release drops out because the manager lacks payroll.approve.
  it('actions show on a read-only or forced read-only page', () => {
    const readOnly = config({ readOnly: true, actions: [approve] });
    expect(actionsFor(access(MANAGE, readOnly), { status: 'pending' })).toEqual([approve]);
    expect(
      actionsFor(access(MANAGE, withActions, { forceReadOnly: true }), { status: 'pending' }),
    ).toEqual([approve]);
  });

  // True when canWrite holds or the user may run some action. The reader with payroll.approve
  // cannot write, but Release accepts that code, so the column shows.
  it.each<[string, string[], ResourceConfig | null, object, boolean]>([
    ['a writer', MANAGE, config(), {}, true],
    ['a reader of a page without actions', ['organizations.view'], config(), {}, false],
    ['a reader holding an action code', ['payroll.approve'], withActions, {}, true],
    // Row predicates are not consulted: the column shows although `show` may refuse every row.
    [
      'a manager on a read-only page with actions',
      MANAGE,
      config({ readOnly: true, actions: [approve] }),
      {},
      true,
    ],
    [
      'a manager on a read-only page without actions',
      MANAGE,
      config({ readOnly: true }),
      {},
      false,
    ],
    ['a manager, forced read-only, no actions', MANAGE, config(), { forceReadOnly: true }, false],
    ['no configuration', MANAGE, null, {}, false],
  ])('hasRowButtons: %s', (_case, granted, cfg, flags, expected) => {
    expect(hasRowButtons(access(granted, cfg, flags))).toBe(expected);
  });

  // A link without a perm passes before can is asked, so Guide shows even to a user with no codes.
  // The configured order is kept.
  it('header links show without a permission, or to holders of theirs', () => {
    const cfg = config({
      headerActions: [
        { label: 'Import', icon: 'upload', link: ['/employees/import'], perm: 'employees.manage' },
        { label: 'Guide', icon: 'book', href: 'https://docs.example/' },
      ],
    });
    expect(allowedHeaderActions(access([], cfg)).map((l) => l.label)).toEqual(['Guide']);
    expect(allowedHeaderActions(access(['employees.manage'], cfg)).map((l) => l.label)).toEqual([
      'Import',
      'Guide',
    ]);
  });
});

describe('record page paging, sorting and query', () => {
  // There is no unsorted step: on the third click '-name' differs from 'name', so the plain key
  // comes back.
  it('three clicks sort ascending, descending, ascending', () => {
    const first = nextOrdering('', 'name');
    const second = nextOrdering(first, 'name');
    expect([first, second, nextOrdering(second, 'name')]).toEqual(['name', '-name', 'name']);
    // The direction of another column is not carried over; a newly clicked column starts
    // ascending.
    expect(nextOrdering('-date', 'name')).toBe('name');
  });

  // listQuery spreads the fixed filters last, so employee ends as 'fixed' and not 'chosen', while
  // status, which has no fixed counterpart, stays. pageSize goes out under the name page_size.
  it('a fixed filter wins over a filter of the same key', () => {
    expect(
      listQuery({
        page: 2,
        pageSize: 20,
        search: 'asha',
        ordering: '-date',
        filterValues: { employee: 'chosen', status: 'active' },
        fixedFilters: { employee: 'fixed' },
      }),
    ).toEqual({
      page: 2,
      page_size: 20,
      search: 'asha',
      ordering: '-date',
      employee: 'fixed',
      status: 'active',
    });
  });

  // The loop runs over the declared filters, not over the address: other has no filter and is
  // ignored, department is empty and grade is absent, so status alone remains.
  it('presets the filters the address carries with a value, and no others', () => {
    const address: Record<string, string> = { status: 'active', department: '', other: 'x' };
    const filters = [
      { key: 'status', label: 'Status' },
      { key: 'department', label: 'Department' },
      { key: 'grade', label: 'Grade' },
    ] as ResourceFilter[];
    expect(presetFilters(filters, (key) => address[key])).toEqual({ status: 'active' });
  });
});
