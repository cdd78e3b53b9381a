/*
 * Checks that the replies for the wall, rewards and pulse surveys have exactly the fields of their
 * contract types. Each map below must list every key of its type to compile, and the tests compare
 * those keys with the replies that employee and HR users get. Where a reply leaves fields out on
 * purpose, the test names them, so a field that shows up for the wrong viewer fails as well.
 * Values are hardly looked at; the tests are about shape.
 */
import { describe, expect, it } from 'vitest';

import type {
  EngagementSettings,
  EngagementSummary,
  MyPulseSurvey,
  PulseResults,
  PulseSurvey,
  Redemption,
  WallComment,
  WallFeed,
  WallPoll,
  WallPost,
} from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, fieldsOf } from '../../testing/stand-in-per-test';
import { PULSE } from './pulse-surveys';
import { WALL_POST } from './wall';

/** Every field of each reply; a field added to or taken from a type fails to compile here. */
const POST_FIELDS = {
  id: true,
  kind: true,
  author: true,
  author_name: true,
  subject_name: true,
  body: true,
  created_at: true,
  edited_at: true,
  pinned: true,
  hidden: true,
  hidden_reason: true,
  can_edit: true,
  recipients: true,
  value: true,
  poll: true,
  reactions: true,
  my_reaction: true,
  comment_count: true,
} satisfies Record<keyof WallPost, true>;

const POLL_FIELDS = {
  id: true,
  question: true,
  options: true,
  multiple: true,
  anonymous: true,
  closes_at: true,
  closed: true,
  voted: true,
  voters: true,
  results_visible: true,
} satisfies Record<keyof WallPoll, true>;

const COMMENT_FIELDS = {
  id: true,
  author_name: true,
  created_at: true,
  body: true,
  can_delete: true,
} satisfies Record<keyof WallComment, true>;

const SUMMARY_FIELDS = {
  balance: true,
  points_enabled: true,
  allowance_left: true,
  max_per_praise: true,
  values: true,
  open_surveys: true,
  celebrations: true,
  leaderboard: true,
  history: true,
  rupees_per_point: true,
  allowance: true,
  min_redeem: true,
} satisfies Record<keyof EngagementSummary, true>;

/**
 * The last three fields are not in the employee's own replies; the redemption test takes them out
 * for that case.
 */
const REDEMPTION_FIELDS = {
  id: true,
  employee: true,
  points: true,
  amount: true,
  status: true,
  created_at: true,
  payroll_month: true,
  note: true,
  decided_at: true,
  employee_name: true,
  employee_code: true,
} satisfies Record<keyof Redemption, true>;

const SETTINGS_FIELDS = {
  values: true,
  points_enabled: true,
  monthly_allowance: true,
  max_per_praise: true,
  rupees_per_point: true,
  min_redeem: true,
  auto_birthdays: true,
  auto_anniversaries: true,
  auto_joiners: true,
  can_change: true,
} satisfies Record<keyof EngagementSettings, true>;

const SURVEY_FIELDS = {
  id: true,
  title: true,
  intro: true,
  status: true,
  recurrence: true,
  departments: true,
  questions: true,
  opens_on: true,
  closes_on: true,
  responses: true,
} satisfies Record<keyof PulseSurvey, true>;

/**
 * What a person answering sees: answered is added, while status, recurrence, departments, opens_on
 * and responses of the full survey are absent.
 */
const MY_SURVEY_FIELDS = {
  id: true,
  title: true,
  intro: true,
  questions: true,
  closes_on: true,
  answered: true,
} satisfies Record<keyof MyPulseSurvey, true>;

const RESULTS_FIELDS = {
  responses: true,
  invited: true,
  shown: true,
  min_group: true,
  overall: true,
  groups: true,
  hidden_groups: true,
  trend: true,
} satisfies Record<keyof PulseResults, true>;

/** The fields of a type less those a reply leaves out, in order. */
const fields = (all: object, ...without: string[]) =>
  Object.keys(all)
    .filter((k) => !without.includes(k))
    .sort();

const server = standInPerTest();

describe('engagement replies carry the fields of their contract types', () => {
  it('the wall: posts, their poll and their comments', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const feed = (await asha.get<WallFeed>('wall/')).body;
    // Written in alphabetical order, the order in which the fields helper returns names too.
    expect(fieldsOf(feed)).toEqual(['more', 'pinned', 'results']);
    // Pinned posts come in a list of their own, so both lists are walked. Each post must carry
    // every field, including poll on a post that has none.
    for (const post of [...feed.pinned, ...feed.results])
      expect(fieldsOf(post)).toEqual(fields(POST_FIELDS));
    // Looks among the unpinned posts only. If the seeded poll post were missing or pinned, reading
    // its poll would throw and fail the test.
    const poll = feed.results.find((p) => p.id === WALL_POST.poll)!.poll;
    expect(fieldsOf(poll)).toEqual(fields(POLL_FIELDS));
    const comments = (await asha.get<WallComment[]>(`wall/${WALL_POST.praiseAsha}/comments/`)).body;
    // Also fixes the number: the seeded praise has exactly one comment.
    expect(comments.map(fieldsOf)).toEqual([fields(COMMENT_FIELDS)]);
  });

  it('the engagement summary, with the points of the rewards', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const { status, body } = await asha.get<EngagementSummary>('engagement/me/');
    expect(status).toBe(200);
    expect(fieldsOf(body)).toEqual(fields(SUMMARY_FIELDS));
  });

  it('redemptions, for their employee and for HR, and the settings', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const hr = await signedInClient(server, 'hr@acme.test');
    // The shape an employee gets for their own redemption, without the decision time and the
    // employee's name and code.
    const own = fields(REDEMPTION_FIELDS, 'decided_at', 'employee_name', 'employee_code');
    // Has to come before the redeem call below, since it expects just the one seeded redemption
    // and redeeming makes another.
    expect((await asha.get<Redemption[]>('redemptions/')).body.map(fieldsOf)).toEqual([own]);
    const made = (await asha.post<Redemption>('engagement/redeem/', { points: 50 })).body;
    expect(fieldsOf(made)).toEqual(own);
    // Rejects the redemption just made, by its id, so the seeded one is not touched. The reply
    // goes to HR and has the full set of fields.
    const rejected = (await hr.post<Redemption>(`redemptions/${made.id}/reject/`, { note: 'No' }))
      .body;
    expect(fieldsOf(rejected)).toEqual(fields(REDEMPTION_FIELDS));
    const settings = (await hr.get<EngagementSettings>('engagement/settings/')).body;
    expect(fieldsOf(settings)).toEqual(fields(SETTINGS_FIELDS));
  });

  it('pulse surveys: the lists of HR and of the viewer, and the results', async () => {
    const asha = await signedInClient(server, 'asha@acme.test');
    const hr = await signedInClient(server, 'hr@acme.test');
    const all = (await hr.get<PulseSurvey[]>('pulse-surveys/')).body;
    // The expected list is built to the length of the reply, so this checks the fields of each
    // survey and not how many there are.
    expect(all.map(fieldsOf)).toEqual(all.map(() => fields(SURVEY_FIELDS)));
    const mine = (await asha.get<MyPulseSurvey[]>('pulse-surveys/?mine=1')).body;
    // Here the number is fixed: exactly one survey is listed for this employee.
    expect(mine.map(fieldsOf)).toEqual([fields(MY_SURVEY_FIELDS)]);
    // Asks as HR for the results of the seeded open survey, using its fixture id instead of a
    // position in the list above.
    const results = (await hr.get<PulseResults>(`pulse-surveys/${PULSE.open}/results/`)).body;
    expect(fieldsOf(results)).toEqual(fields(RESULTS_FIELDS));
  });
});
