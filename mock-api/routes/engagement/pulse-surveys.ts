/**
 * Pulse surveys: short anonymous questionnaires HR drafts, sends to everyone or to chosen
 * departments and closes. Answers are stored without the person who gave them (only a separate
 * list of who has answered, to refuse a second answer); results are scored here and shown only
 * for groups of at least `MIN_GROUP` people.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, refuseWrongKinds } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG } from '../../seed';
import type { Row } from '../../types';
import type {
  MyPulseSurvey,
  PulseAnswerKind,
  PulseLaunchReply,
  PulseRecurrence,
  PulseResults,
  PulseSurvey,
  ResultBlock,
  ResultGroup,
} from '../../../contract';
import { asRow, asRows, findRow, rows } from '../../tables';
import {
  unstored,
  type PulseAnswerRow,
  type PulseQuestionRow,
  type PulseSurveyRow,
} from './engagement-rows';
import { refuseFieldKinds } from '../../body-fields';

/**
 * The table names serve both for seeding in `PULSE_TABLES` and for each later lookup, so the two
 * must stay the same strings.
 */
export const SURVEYS = 'pulse-surveys';
export const ANSWERS = 'pulse-answers';
const ANSWERED = 'pulse-answered';
/**
 * Applied twice in `results`: to the survey as a whole and again to each department. Three answers
 * are shown, two are not.
 */
export const MIN_GROUP = 3;

/**
 * One permission of the list is enough, so an employee without `engagement.manage` still passes
 * `ANY` but not `HR`.
 */
const ANY = ['employees.self', 'employees.view', 'employees.manage', 'engagement.manage'];
const HR = ['engagement.manage'];
/**
 * `satisfies` holds each entry to the contract's type, while the wider `string[]` lets `includes`
 * take an unchecked string from a request body.
 */
const KINDS: readonly string[] = ['scale', 'enps', 'text'] satisfies PulseAnswerKind[];
const RECURRENCES: readonly string[] = ['none', 'monthly', 'quarterly'] satisfies PulseRecurrence[];
const DAY = 24 * 3600_000;
/**
 * The UTC calendar day, as in '2026-12-05'. Dates in this form sort correctly as plain text, which
 * `openSurveysFor` relies on.
 */
const date = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const PULSE = {
  open: fixedId('pulse:acme:december'),
  draft: fixedId('pulse:acme:january'),
} as const;

/**
 * `seedAnswers` builds the same `pulse-q:` ids from the same keys; if a key changes here only, the
 * seeded answers no longer match a question.
 */
const q = (key: string, kind: PulseAnswerKind, text: string): PulseQuestionRow => ({
  id: fixedId(`pulse-q:${key}`),
  kind,
  text,
});

/**
 * The dates are counted from `now`, so the open survey has been open for three days and has four
 * left whenever the state is seeded. A draft has empty dates until it is launched.
 */
function seedSurveys(now: number): PulseSurveyRow[] {
  return [
    {
      id: PULSE.open,
      organization: ORG.acme,
      title: 'Pulse · December 2026',
      intro: 'Two minutes before the holidays.\nTell us how the quarter went.',
      status: 'open',
      recurrence: 'monthly',
      departments: [],
      questions: [
        q('dec:enps', 'enps', 'How likely are you to recommend this company as a place to work?'),
        q('dec:tools', 'scale', 'I have what I need to do my job well.'),
        q('dec:change', 'text', 'What is one thing we should change?'),
      ],
      opens_on: date(now - 3 * DAY),
      closes_on: date(now + 4 * DAY),
    },
    {
      id: PULSE.draft,
      organization: ORG.acme,
      title: 'Workload check-in',
      intro: '',
      status: 'draft',
      recurrence: 'none',
      departments: [],
      questions: [q('jan:load', 'scale', 'My workload is manageable.')],
      opens_on: '',
      closes_on: '',
    },
  ];
}

/** Earlier answers to the open survey, without names: each keeps only the department. */
function seedAnswers(): PulseAnswerRow[] {
  const dept = fixedId('department:acme:sls');
  // An empty `change` leaves the text question out of the answer altogether instead of storing a
  // blank.
  const a = (n: number, enps: number, tools: number, change: string): PulseAnswerRow => ({
    id: fixedId(`pulse-answer:dec:${n}`),
    survey: PULSE.open,
    department: dept,
    answers: {
      [fixedId('pulse-q:dec:enps')]: enps,
      [fixedId('pulse-q:dec:tools')]: tools,
      ...(change ? { [fixedId('pulse-q:dec:change')]: change } : {}),
    },
  });
  return [a(1, 9, 4, 'More flexible Fridays.'), a(2, 7, 3, '')];
}

/**
 * The answered list starts empty although two answers are seeded: those belong to no named
 * employee, so everyone can still answer the open survey.
 */
export const PULSE_TABLES = {
  [SURVEYS]: (now: number) => asRows(seedSurveys(now)),
  [ANSWERS]: () => asRows(seedAnswers()),
  [ANSWERED]: () => [],
};

/**
 * A survey of another organization gives the same reply as an id that does not exist, so the
 * caller cannot tell the two apart.
 */
function find(ctx: RequestContext, access: OrgAccess): PulseSurveyRow {
  const row = findRow(ctx.state, SURVEYS, ctx.params['id']);
  if (!row || row.organization !== access.org.id) throw notFound();
  return row;
}

function departmentOf(ctx: RequestContext, employee: string | null): string | null {
  return findRow(ctx.state, 'employees', employee)?.department ?? null;
}

/**
 * The answers hold no employee, so this separate list is the one place that can tell whether
 * someone has answered.
 */
function answeredBy(ctx: RequestContext, survey: string, employee: string): boolean {
  return rows(ctx.state, ANSWERED).some((r) => r.survey === survey && r.employee === employee);
}

/**
 * An empty department list means everyone. Otherwise the viewer's department must be listed; a
 * viewer without one is compared as an empty string.
 */
function forViewer(ctx: RequestContext, access: OrgAccess, row: PulseSurveyRow): boolean {
  const depts = row.departments;
  return depts.length === 0 || depts.includes(departmentOf(ctx, access.employeeId) ?? '');
}

/**
 * Matches on the survey id alone, so the routes here first tie the survey to the viewer's
 * organization.
 */
const responses = (ctx: RequestContext, id: string) =>
  rows(ctx.state, ANSWERS).filter((r) => r.survey === id);

/**
 * `responses` is counted from the answer rows at each read and never stored, so it cannot drift
 * from them.
 */
function present(ctx: RequestContext, row: PulseSurveyRow): PulseSurvey {
  return { ...unstored(row), responses: responses(ctx, row.id).length };
}

/** Checks and normalises a draft body; questions arrive without ids and get new ones. */
function draftFields(
  body: Row,
): Pick<PulseSurveyRow, 'title' | 'intro' | 'recurrence' | 'departments' | 'questions'> {
  // Faults are gathered by field and thrown together further down, so one reply names all of them.
  const errors: Record<string, string[]> = {};
  const title = String(body['title'] ?? '').trim();
  if (!title) errors['title'] = ['This field may not be blank.'];
  else if (title.length > 150)
    errors['title'] = ['Ensure this field has no more than 150 characters.'];
  // The cast changes nothing at run time; the check on the next line is what holds the value to
  // the known choices.
  const recurrence = String(body['recurrence'] ?? 'none') as PulseRecurrence;
  if (!RECURRENCES.includes(recurrence))
    errors['recurrence'] = [`"${recurrence}" is not a valid choice.`];
  const raw = Array.isArray(body['questions']) ? (body['questions'] as Row[]) : [];
  // Blank questions go before the kinds are checked, so an empty form line with no kind does not
  // fail the draft. Each pass gives new ids, even to questions that already had one; that works
  // because only drafts are edited, and no answer refers to a draft's questions yet.
  const questions = raw
    .filter((x) => String(x?.['text'] ?? '').trim())
    .map((x): PulseQuestionRow => ({
      id: newId(),
      kind: String(x['kind']) as PulseAnswerKind,
      text: String(x['text']).slice(0, 300),
    }));
  if (questions.some((x) => !KINDS.includes(x.kind)))
    errors['questions'] = ['Unknown answer type.'];
  else if (questions.length === 0) errors['questions'] = ['Add at least one question.'];
  // Thrown before anything is returned, so callers never store a partly valid draft.
  if (Object.keys(errors).length) throw badRequest(errors);
  // Anything but a list becomes an empty one, which `forViewer` reads as everyone.
  const departments = Array.isArray(body['departments']) ? body['departments'].map(String) : [];
  return { title, intro: String(body['intro'] ?? ''), recurrence, departments, questions };
}

/**
 * To one decimal: 3.667 becomes 36.67, then 37, then 3.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Scores a set of answers, question by question. */
/** The open surveys the viewer is among the people of and has not answered yet, soonest closing first. */
export function openSurveysFor(
  ctx: RequestContext,
  access: OrgAccess,
): { id: string; title: string; closes_on: string }[] {
  const me = access.employeeId;
  // A login without an employee record has no surveys to answer, and `answeredBy` needs an
  // employee id.
  if (!me) return [];
  // `filter` makes a new array, so the sort leaves the order of the stored table alone.
  return rows(ctx.state, SURVEYS)
    .filter(
      (r) =>
        r.organization === access.org.id &&
        r.status === 'open' &&
        forViewer(ctx, access, r) &&
        !answeredBy(ctx, r.id, me),
    )
    .sort((a, b) => a.closes_on.localeCompare(b.closes_on))
    .map((r) => ({ id: r.id, title: r.title, closes_on: r.closes_on }));
}

/**
 * Gives one block per question, in the survey's order, whatever was answered. Text blocks carry
 * the comments only when `withComments` is set, which `results` does for the whole survey but not
 * for a department.
 */
export function score(
  questions: PulseQuestionRow[],
  answers: PulseAnswerRow[],
  withComments: boolean,
): ResultBlock[] {
  return questions.map((question): ResultBlock => {
    const { id, kind } = question;
    // Skipped questions are left out so they do not pull the scores down. The test is against
    // undefined and blank, not for a falsy value, because 0 is a valid eNPS answer.
    const given = answers.map((a) => a.answers[id]).filter((v) => v !== undefined && v !== '');
    const base = { id, kind, text: question.text };
    if (kind === 'text') return withComments ? { ...base, comments: given.map(String) } : base;
    const nums = given.map(Number);
    if (kind === 'enps') {
      // Scores of 10, 9, 7 and 3 give two promoters, one passive and one detractor: (2 - 1) * 100
      // / 4 = 25. Passives add nothing to the top but count in the divisor.
      const promoters = nums.filter((n) => n >= 9).length;
      const detractors = nums.filter((n) => n <= 6).length;
      const passives = nums.length - promoters - detractors;
      const enps = nums.length ? Math.round(((promoters - detractors) * 100) / nums.length) : 0;
      return { ...base, enps, promoters, passives, detractors };
    }
    // The five keys are set beforehand so a score nobody gave still shows as 0.
    const counts: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
    for (const n of nums) counts[String(n)] = (counts[String(n)] ?? 0) + 1;
    // The seeded scale answers 4 and 3 average 3.5. With no answers the average is 0, which avoids
    // a division by zero.
    const average = nums.length ? round1(nums.reduce((s, n) => s + n, 0) / nums.length) : 0;
    return { ...base, average, counts };
  });
}

export function results(ctx: RequestContext, row: PulseSurveyRow): PulseResults {
  const all = responses(ctx, row.id);
  const questions = row.questions;
  const shown = all.length >= MIN_GROUP;
  const head = { responses: all.length, invited: null, shown, min_group: MIN_GROUP };
  // The count and the minimum still go out, so HR can see how far the survey is from being shown;
  // scores, comments and the number of hidden groups do not.
  if (!shown) return { ...head, overall: [], groups: [], hidden_groups: 0, trend: [] };
  // Answers without a department share the empty key and form a group of their own.
  const byDept = new Map<string, PulseAnswerRow[]>();
  for (const a of all) {
    const key = a.department ?? '';
    byDept.set(key, [...(byDept.get(key) ?? []), a]);
  }
  const departments = rows(ctx.state, 'departments');
  const groups: ResultGroup[] = [];
  let hidden = 0;
  for (const [dept, given] of byDept) {
    // A small department is counted but not named, and its answers stay in the overall scores.
    // With three answers from one department and two from another, `overall` covers five, one
    // group is listed and one is hidden.
    if (given.length < MIN_GROUP) {
      hidden += 1;
      continue;
    }
    // The fallback covers both answers without a department and a department id that is not in the
    // table.
    const name = departments.find((d) => d.id === dept)?.name ?? 'No department';
    const scored = score(questions, given, false).filter((b) => b.kind !== 'text');
    groups.push({ group: String(name), responses: given.length, overall: scored });
  }
  const overall = score(questions, all, true);
  // One number per scored question, in question order: the eNPS or the average. Text questions
  // have none and are skipped.
  const scores = overall
    .filter((b) => b.kind !== 'text')
    .map((b) => (b.kind === 'enps' ? b.enps : b.average) ?? 0);
  return {
    ...head,
    overall,
    groups,
    hidden_groups: hidden,
    trend: [{ id: row.id, opens_on: row.opens_on, responses: all.length, scores }],
  };
}

/**
 * Each handler resolves the organization and checks the permission before it looks up a survey or
 * changes one, so a caller without the right gets the same refusal whatever the id.
 */
export function pulseRoutes(router: Router): void {
  const base = `${API_PREFIX}/pulse-surveys`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    const surveys = rows(ctx.state, SURVEYS).filter((r) => r.organization === access.org.id);
    // The two lists share a path but need different permissions, so each branch makes its own
    // check.
    if (ctx.query.get('mine') === '1') {
      requirePerm(access, ANY);
      const me = access.employeeId;
      if (!me) return ok([]);
      // Answered surveys stay in this list with a flag, unlike in `openSurveysFor`, which drops
      // them.
      return ok(
        surveys
          .filter((r) => r.status === 'open' && forViewer(ctx, access, r))
          .map((r): MyPulseSurvey => ({
            id: r.id,
            title: r.title,
            intro: r.intro,
            questions: r.questions,
            closes_on: r.closes_on,
            answered: answeredBy(ctx, r.id, me),
          })),
      );
    }
    requirePerm(access, HR);
    return ok(surveys.map((r) => present(ctx, r)));
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    // `draftFields` throws on a bad body while the row is being built, so a refused survey never
    // reaches the table.
    const row: PulseSurveyRow = {
      id: newId(),
      organization: access.org.id,
      ...draftFields(ctx.body),
      status: 'draft',
      opens_on: '',
      closes_on: '',
    };
    rows(ctx.state, SURVEYS).push(row);
    return created(present(ctx, row));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    const row = find(ctx, access);
    // Once a survey is sent its questions must stay as they are: stored answers are keyed by
    // question id, and an edit would give new ones.
    if (row.status !== 'draft') throw badRequest({ detail: 'Only a draft can be edited.' });
    // Runs before the merge because `draftFields` would otherwise turn a title of 2027 into the
    // text '2027' and accept it.
    refuseWrongKinds(ctx, asRows(rows(ctx.state, SURVEYS)), undefined, {}, asRow(row));
    // The body is laid over the stored row, so fields left out keep their values and the whole
    // draft is checked again. The row is changed in place, which is what saves it.
    Object.assign(row, draftFields({ ...asRow(row), ...ctx.body }));
    return ok(present(ctx, row));
  });

  router.post(`${base}/:id/launch/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    const row = find(ctx, access);
    if (row.status !== 'draft') throw badRequest({ detail: 'Only a draft can be sent.' });
    refuseFieldKinds(ctx, { days_open: 'number' });
    // Between 1 and 60 days. A missing value or 0 falls back to 7, while -5 becomes 1 and 90
    // becomes 60.
    const days = Math.min(60, Math.max(1, Number(ctx.body['days_open']) || 7));
    const now = ctx.state.now();
    Object.assign(row, {
      status: 'open',
      opens_on: date(now),
      closes_on: date(now + days * DAY),
    } satisfies Partial<PulseSurveyRow>);
    const depts = row.departments;
    // Counted by the same rule as `forViewer`, no departments meaning everyone, at the moment of
    // launch. The number is only replied, not kept.
    const sentTo = rows(ctx.state, 'employees')
      .filter((e) => e.organization === access.org.id)
      .filter((e) => depts.length === 0 || depts.includes(String(e.department))).length;
    const launched: PulseLaunchReply = { sent_to: sentTo };
    return ok(launched);
  });

  router.post(`${base}/:id/close/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    const row = find(ctx, access);
    if (row.status !== 'open') throw badRequest({ detail: 'Only an open survey can be closed.' });
    // The planned closing date is replaced by the day the survey was really closed.
    Object.assign(row, {
      status: 'closed',
      closes_on: date(ctx.state.now()),
    } satisfies Partial<PulseSurveyRow>);
    return ok(present(ctx, row));
  });

  router.get(`${base}/:id/results/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HR);
    const row = find(ctx, access);
    if (row.status === 'draft') throw badRequest({ detail: 'A draft has no answers yet.' });
    return ok(results(ctx, row));
  });

  router.post(`${base}/:id/answer/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ANY);
    const me = access.employeeId;
    if (!me) throw forbidden("Your login isn't linked to an employee record.");
    const row = find(ctx, access);
    // Checked before the status, so someone outside the chosen departments is told nothing about
    // the survey, not even that it has closed.
    if (!forViewer(ctx, access, row)) throw notFound();
    if (row.status !== 'open') throw badRequest({ detail: 'This survey has closed.' });
    if (answeredBy(ctx, row.id, me))
      throw badRequest({ detail: 'You have already answered this survey.' });
    const given = (ctx.body['answers'] ?? {}) as Row;
    const answers: PulseAnswerRow['answers'] = {};
    // The loop follows the survey's questions, not the keys sent, so answers to unknown ids are
    // ignored. Text may be left out; a scored question may not.
    for (const question of row.questions) {
      const id = question.id;
      const value = given[id];
      if (question.kind === 'text') {
        if (value !== undefined) answers[id] = String(value).slice(0, 2000);
        continue;
      }
      const max = question.kind === 'enps' ? 10 : 5;
      const min = question.kind === 'enps' ? 0 : 1;
      // `Number.isInteger` also refuses a missing value and a number sent as text such as '7'. The
      // throw comes before either push, so a partly filled reply stores nothing.
      if (!Number.isInteger(value) || (value as number) < min || (value as number) > max)
        throw badRequest({ detail: `Answer every question (${min} to ${max}).` });
      answers[id] = value as number;
    }
    // The answer keeps the department only; who answered is kept apart, for refusing a second one.
    rows(ctx.state, ANSWERS).push({
      id: newId(),
      survey: row.id,
      department: departmentOf(ctx, me),
      answers,
    });
    // Without this row `answeredBy` would let the same person answer again. It carries no answer
    // id, so the two tables are joined by the survey alone.
    rows(ctx.state, ANSWERED).push({ survey: row.id, employee: me });
    return ok({});
  });
}
