/*
 * Checks the pure functions behind the rule editor without a screen or a server. Most cases make a
 * rule, turn it into a draft with `toDraft`, perhaps edit it, and compare what `ruleBody` would
 * send, so they test the round trip and not the draft's inner shape. The webhook secret gets its
 * own group, because leaving it out, sending it empty and sending a new one mean three different
 * things. The rest covers the texts of the cards and the fields a trigger offers.
 */
import {
  act,
  actList,
  clearSecret,
  dayTime,
  factFields,
  fieldText,
  isDate,
  newRule,
  ruleBody,
  ruleLine,
  runsLine,
  secretState,
  setNumber,
  setType,
  toDraft,
  toggleTo,
  typeSecret,
  withoutSecrets,
  type RuleDraft,
} from './rule-editor';
import {
  EMPTY_CATALOG,
  type RuleAction,
  type RuleCatalog,
  type WorkflowRule,
} from './workflow-rule';

/**
 * The checklists have an id that differs from their key, so a test can tell whether a reference
 * was translated from one to the other.
 */
const CATALOG: RuleCatalog = {
  triggers: [
    { code: 'employee.joined', label: 'Employee joins', date: false, facts: [] },
    { code: 'employee.exit', label: 'Last working day', date: true, facts: ['exit_reason'] },
  ],
  employee_fields: ['department', 'date_of_joining'],
  checklists: [
    { id: 'ck-on', key: 'onboarding', name: 'New joiner onboarding' },
    { id: 'ck-off', key: 'offboarding', name: 'Leaver offboarding' },
  ],
  courses: [],
};

/**
 * `extra` is spread last, so a case can override any default, the id included.
 */
const rule = (actions: RuleAction[], extra: Partial<WorkflowRule> = {}): WorkflowRule => ({
  id: 'r1',
  name: 'Leavers',
  trigger: 'employee.exit',
  trigger_label: 'Last working day',
  days_before: 7,
  conditions: [],
  actions,
  active: true,
  runs: 3,
  last_run_at: null,
  failed: 0,
  ...extra,
});

/**
 * A draft wraps each step together with the state of its secret, so steps are compared as they
 * leave in the body.
 */
const sentActions = (draft: RuleDraft) => ruleBody(draft)['actions'];

describe('rule editor', () => {
  it('sends a new rule unchanged as its defaults', () => {
    // The 14 days are sent although this trigger has no date: hiding the box does not take the
    // number out of the body. The body holds no id either.
    expect(ruleBody(toDraft(newRule(), CATALOG))).toEqual({
      name: '',
      trigger: 'employee.joined',
      days_before: 14,
      conditions: [],
      actions: [{ type: 'notify', to: ['manager'], message: '' }],
      active: false,
    });
  });

  // In order: a key found in the catalog becomes that checklist's id, here for both checklists; a
  // key that is not found stays as written, so that saving does not lose it; and a plain id passes
  // through.
  it.each([
    ['template:onboarding', 'ck-on'],
    ['template:offboarding', 'ck-off'],
    ['template:payroll-handover', 'template:payroll-handover'],
    ['ck-off', 'ck-off'],
  ])('opens a checklist step holding %s as %s', (ref, opened) => {
    const draft = toDraft(rule([{ type: 'start_checklist', ref }]), CATALOG);
    expect(sentActions(draft)).toEqual([{ type: 'start_checklist', ref: opened }]);
  });

  it('maps nothing while the catalog is missing', () => {
    const draft = toDraft(
      rule([{ type: 'start_checklist', ref: 'template:onboarding' }]),
      EMPTY_CATALOG,
    );
    // A rule opened before the catalog has arrived can be saved again without its reference being
    // changed.
    expect(sentActions(draft)).toEqual([{ type: 'start_checklist', ref: 'template:onboarding' }]);
  });

  it('does not touch "template:" in other steps', () => {
    // The key is one the catalog does know, so only the type of the step keeps it from being
    // translated.
    const draft = toDraft(rule([{ type: 'assign_course', ref: 'template:onboarding' }]), CATALOG);
    expect(sentActions(draft)).toEqual([{ type: 'assign_course', ref: 'template:onboarding' }]);
  });

  it.each<[string, string[], string[]]>([
    ['adds a code at the end', ['manager'], ['manager', 'hr']],
    ['takes a ticked code out', ['manager', 'hr', 'employee'], ['manager', 'employee']],
    ['starts a list that is not there', [], ['hr']],
  ])('toggleTo %s', (_case, to, after) => {
    // The order of the other codes is kept in both directions, and a new code goes to the end.
    expect(toggleTo({ type: 'notify', to }, 'hr').to).toEqual(after);
  });

  it('ticks HR then the employee, then unticks the manager', () => {
    let a: RuleAction = { type: 'notify', to: ['manager'] };
    a = toggleTo(a, 'hr');
    a = toggleTo(a, 'employee');
    expect(a.to).toEqual(['manager', 'hr', 'employee']);
    expect(toggleTo(a, 'manager').to).toEqual(['hr', 'employee']);
  });

  // "Without" is checked with `toEqual`, which treats a member that is undefined like one that is
  // absent. JSON drops such a member too, so the server would not see it; a null would fail these
  // cases.
  it.each<[string, RuleAction, RuleAction]>([
    [
      'a notify step turned to wait keeps its members, without days',
      setType({ type: 'notify', to: ['manager'], message: 'Hi' }, 'wait'),
      { type: 'wait', to: ['manager'], message: 'Hi' },
    ],
    [
      'a wait step with days typed',
      setNumber({ type: 'wait' }, 'days', '3'),
      { type: 'wait', days: 3 },
    ],
    [
      'a wait step whose days were emptied, without days',
      setNumber({ type: 'wait', days: 3 }, 'days', ''),
      { type: 'wait' },
    ],
    [
      'a course step without a published course, without ref',
      setType({ type: 'notify', to: [] }, 'assign_course'),
      { type: 'assign_course', to: [] },
    ],
  ])('sends %s', (_case, action, sent) => {
    expect(sentActions(toDraft(rule([action]), CATALOG))).toEqual([sent]);
  });

  describe('the webhook secret', () => {
    // Called with nothing it makes a step with no `secret` member at all, which differs from an
    // empty one. The expected steps below depend on that difference.
    const hook = (secret?: string): RuleAction => ({
      type: 'webhook',
      url: 'https://erp.example/hooks',
      ...(secret === undefined ? {} : { secret }),
    });

    it('never keeps a secret the server returns', () => {
      // Rules and drafts are cleaned by separate functions, so both are searched as JSON, which
      // would reveal the secret at whatever depth it was left.
      const cleaned = withoutSecrets(rule([hook('whsec-server-1')]));
      expect(JSON.stringify(cleaned)).not.toContain('whsec-server-1');
      const draft = toDraft(rule([hook('whsec-server-1')]), CATALOG);
      expect(JSON.stringify(draft)).not.toContain('whsec-server-1');
      // What remains of the secret is the fact that there is one, enough for the form to say so.
      expect(draft.actions[0]!.secret.set).toBe(true);
    });

    // The columns are the step as loaded, the edit, whether a secret counts as set, the sentence
    // shown, and the step sent. Typing "x" and emptying the box again sends no secret, so the
    // stored one is kept; only `clearSecret` with true sends the empty string that removes it.
    it.each<[string, RuleAction, (d: RuleDraft) => RuleDraft, boolean, string, RuleAction]>([
      [
        'kept when untouched',
        hook('s3cret'),
        (d) => d,
        true,
        'A secret is set. Type a new one to replace it.',
        hook(),
      ],
      [
        'kept when typed and emptied again',
        hook('s3cret'),
        (d) => editSecret(d, (s) => typeSecret(typeSecret(s, 'x'), '')),
        true,
        'A secret is set. Type a new one to replace it.',
        hook(),
      ],
      [
        'sent when a new one is typed',
        hook('s3cret'),
        (d) => editSecret(d, (s) => typeSecret(s, 'new-secret-123')),
        true,
        'The new secret is saved with the rule.',
        hook('new-secret-123'),
      ],
      [
        'sent empty when removed on purpose',
        hook('s3cret'),
        (d) => editSecret(d, (s) => clearSecret(s, true)),
        true,
        'The secret is removed when you save.',
        hook(''),
      ],
      [
        'kept when removed and then kept after all',
        hook('s3cret'),
        (d) => editSecret(d, (s) => clearSecret(clearSecret(s, true), false)),
        true,
        'A secret is set. Type a new one to replace it.',
        hook(),
      ],
      ['not set, and nothing sent', hook(''), (d) => d, false, 'No secret is set.', hook()],
    ])('is %s', (_case, action, edit, set, state, sent) => {
      const draft = edit(toDraft(rule([action]), CATALOG));
      // `set` tells what the server holds, not what is about to be saved, so it stays true while a
      // removal or a replacement is waiting.
      expect(draft.actions[0]!.secret.set).toBe(set);
      expect(secretState(draft.actions[0]!.secret)).toBe(state);
      expect(sentActions(draft)).toEqual([sent]);
    });
  });

  it.each<[string, boolean, string[]]>([
    ['employee.joined', false, ['department', 'date_of_joining']],
    ['employee.exit', true, ['department', 'date_of_joining', 'exit_reason']],
    ['employee.unknown', false, ['department', 'date_of_joining']],
  ])('offers %s: dated %s, fields %j', (trigger, dated, fields) => {
    // A trigger missing from the catalog counts as undated and adds no facts of its own; the known
    // ones put theirs after the employee fields.
    expect(isDate(CATALOG, trigger)).toBe(dated);
    expect(factFields(CATALOG, trigger)).toEqual(fields);
  });

  it('shows a field code with every underscore as a blank', () => {
    // Three underscores are used because replacing only the first would pass with a shorter code.
    expect(fieldText('date_of_last_review')).toBe('date of last review');
  });

  it.each<[string, Partial<WorkflowRule>, string, string]>([
    [
      'a rule that never ran',
      { actions: [{ type: 'notify' }, { type: 'create_task' }] },
      'When last working day · then tell people, create a task',
      '0 runs',
    ],
    [
      'conditions and a last run',
      {
        conditions: [
          { field: 'department', op: 'is', value: 'Sales' },
          { field: 'exit_reason', op: 'is', value: 'resigned' },
        ],
        actions: [{ type: 'webhook' }, { type: 'escalate' }],
        runs: 12,
        last_run_at: '2026-03-05T14:05:00',
      },
      'When last working day · if 2 condition(s) · then call a webhook, escalate',
      '12 runs · last 5 Mar, 14:05',
    ],
  ])('draws the card lines of %s', (_case, extra, line, runs) => {
    // `runs: 0` comes before `extra`, so the second case can raise it to 12. The 7 days before of
    // the default rule do not appear in the line.
    const r = rule([], { runs: 0, ...extra });
    expect(ruleLine(r)).toBe(line);
    expect(runsLine(r)).toBe(runs);
  });

  it.each([
    ['2026-12-01T09:07:00', '1 Dec, 09:07'],
    ['', ''],
    ['not a date', ''],
  ])('writes %j as %j', (value, text) => {
    // The hour and minute keep two digits while the day does not. Text that is no date gives an
    // empty string, not an error or "Invalid Date".
    expect(dayTime(value)).toBe(text);
  });

  it('labels an unknown action type as its code', () => {
    // A type without a label still shows something readable on the card.
    expect(act('sms')).toBe('sms');
    expect(actList({ actions: [{ type: 'assign_course' }, { type: 'wait' }] })).toBe(
      'assign a course, wait',
    );
  });
});

/**
 * Declared after its use, which works because function declarations are hoisted. It changes the
 * secret of every step, which is enough here as these rules have one step each.
 */
function editSecret(
  draft: RuleDraft,
  change: (s: RuleDraft['actions'][number]['secret']) => RuleDraft['actions'][number]['secret'],
): RuleDraft {
  return { ...draft, actions: draft.actions.map((a) => ({ ...a, secret: change(a.secret) })) };
}
