/**
 * Interviews (`interviews/`) and their demo data.
 */
import { collection } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { Interview } from '../../../contract';
import { asRow, asRows, findRow, rowOf } from '../../tables';
import type { InterviewRow } from './recruitment-rows';
import { checkRefs, checkChoice, employeeName } from '../people/people-rules';
import { merge, checkDateTime, checkNumber } from '../admin/admin-rules';
import { DAY, iso, MIN, type OrgKey } from '../admin/admin-seed';
import { APPLICATION } from './recruitment-seed';
import { fullName } from '../../names';

/** `days` from now at a local (India) time of day, as an ISO instant. */
function istAt(now: number, days: number, hours: number, minutes = 0): string {
  // The day offset is added first and the hour set afterwards, so the time of day of `now` drops
  // out. The calendar day is taken from the UTC date.
  const d = new Date(now + days * DAY);
  d.setUTCHours(hours, minutes, 0, 0);
  // India is 5 hours 30 minutes ahead of UTC, so the hours set above as if they were UTC are moved
  // back by 330 minutes. With `hours` 11 and `minutes` 0 the result is 05:30 UTC, which reads as
  // 11:00 in India.
  return iso(d.getTime() - (5 * 60 + 30) * MIN);
}

/**
 * Every time is relative to `now`, so the rows with status `scheduled` lie ahead and the completed
 * and no-show ones lie behind, whenever the data is seeded.
 */
export function seedInterviews(now: number): InterviewRow[] {
  // Fills a row with the common case, a 45 minute video call still to come. `fields` is spread
  // last, so whatever a caller passes wins over these values. The id is built from `org` and
  // `key`, so a key must not be repeated within one organization.
  const i = (
    org: OrgKey,
    key: string,
    application: string,
    round: string,
    scheduledAt: string,
    interviewer: string,
    fields: Partial<InterviewRow> = {},
  ): InterviewRow => ({
    id: fixedId(`interview:${org}:${key}`),
    organization: ORG[org],
    application,
    round_name: round,
    scheduled_at: scheduledAt,
    duration_minutes: 45,
    mode: 'video',
    interviewer,
    location: '',
    status: 'scheduled',
    recommendation: null,
    feedback: '',
    created_at: iso(now - 5 * DAY),
    updated_at: iso(now - 2 * DAY),
    ...fields,
  });
  return [
    i(
      'acme',
      'karan-hm',
      APPLICATION.karanSales,
      'Hiring manager round',
      istAt(now, 2, 11),
      EMP.multiAcme,
      { location: 'https://meet.example.com/acm-sls-karan' },
    ),
    i(
      'acme',
      'rahul-hm',
      APPLICATION.rahulSales,
      'Hiring manager round',
      istAt(now, -6, 16),
      EMP.multiAcme,
      {
        status: 'completed',
        recommendation: 'strong_hire',
        rating: 5,
        feedback: 'Knows the Tiruppur buyers well; strong on negotiation.',
      },
    ),
    i('acme', 'rahul-hr', APPLICATION.rahulSales, 'HR round', istAt(now, -3, 12), EMP.hr, {
      mode: 'in_person',
      duration_minutes: 30,
      location: 'Board room, Coimbatore office',
      status: 'completed',
      recommendation: 'hire',
      rating: 4,
    }),
    i(
      'acme',
      'divya-tech',
      APPLICATION.divyaQuality,
      'Technical',
      istAt(now, 1, 15, 30),
      EMP.manager,
      {
        mode: 'in_person',
        duration_minutes: 60,
        location: 'QA lab, Plant 2',
      },
    ),
    i('acme', 'vivek-tech', APPLICATION.vivekLoom, 'Technical', istAt(now, -1, 10), EMP.manager, {
      mode: 'phone',
      duration_minutes: 30,
      status: 'no_show',
    }),
    i(
      'acme',
      'sanjay-test',
      APPLICATION.sanjayLoom,
      'Practical test',
      istAt(now, -20, 9, 30),
      EMP.manager,
      {
        mode: 'in_person',
        duration_minutes: 90,
        location: 'Weaving shed 1',
        status: 'completed',
        recommendation: 'hire',
        rating: 4,
      },
    ),
    i('nimbus', 'ravi-tech', APPLICATION.raviFleet, 'Technical', istAt(now, 3, 14), EMP.gurpreet),
    i(
      'nimbus',
      'sneha-hr',
      APPLICATION.snehaLogistics,
      'HR round',
      istAt(now, -12, 11),
      EMP.multiNimbus,
      { status: 'completed', recommendation: 'strong_hire', rating: 5 },
    ),
  ];
}

/**
 * `candidate_name`, `job_title` and `interviewer_name` in `search` are not set by the seed;
 * `present` works them out. `rating`, `recommendation` and `feedback` are left out of `fields`,
 * because the interviewer gives them through the `my-interviews/` routes.
 */
export const interviews = collection('interviews', {
  rows: (now) => asRows(seedInterviews(now)),
  perm: 'recruitment',
  label: 'interview',
  search: ['candidate_name', 'job_title', 'round_name', 'interviewer_name'],
  ordering: 'scheduled_at',
  required: ['application', 'round_name', 'scheduled_at', 'interviewer'],
  fields: [
    'application',
    'round_name',
    'scheduled_at',
    'duration_minutes',
    'mode',
    'interviewer',
    'location',
    'status',
  ],
  defaults: {
    duration_minutes: 45,
    mode: 'video',
    location: '',
    status: 'scheduled',
    recommendation: null,
    feedback: '',
  },
  // The errors of the separate checks are merged into one result, so a row with several bad fields
  // reports them together. A location of 500 characters passes and one of 501 is refused; a null
  // or absent location counts as empty text.
  validate: (row, ctx) =>
    merge(
      checkRefs(ctx, row, { application: 'applications', interviewer: 'employees' }),
      checkDateTime(row, 'scheduled_at'),
      checkNumber(row, 'duration_minutes', { min: 5, max: 480, whole: true }),
      checkChoice(row, 'mode', ['video', 'in_person', 'phone']),
      checkChoice(row, 'status', ['scheduled', 'completed', 'cancelled', 'no_show']),
      String(row['location'] ?? '').length > 500
        ? { location: ['Ensure this field has no more than 500 characters.'] }
        : {},
    ),
  prepare: (row) => {
    row['round_name'] = String(row['round_name']).trim();
    // Brings each accepted form of a time to one UTC form: `T11:00:00+05:30` becomes
    // `T05:30:00.000Z`. The `my-interviews/` list sorts these values as plain text, which gives
    // time order only while they share a format. `toISOString` throws on a time that can't be
    // parsed, so `checkDateTime` has to refuse such values beforehand.
    row['scheduled_at'] = new Date(String(row['scheduled_at'])).toISOString();
  },
  present: (row, ctx) => {
    const stored = rowOf('interviews', row);
    // Treats a row of another organization as not found, so that its names never reach the reply.
    // An undefined row stays undefined.
    const ofOrg = <T extends { organization: string }>(found: T | undefined) =>
      found?.organization === ctx.access.org.id ? found : undefined;
    // The interview stores only its application; the candidate and the job are reached through it.
    // If the application is missing, both lookups are skipped and the four fields taken from them
    // become null in the reply.
    const app = ofOrg(findRow(ctx.state, 'applications', stored.application));
    const candidate = app && ofOrg(findRow(ctx.state, 'candidates', app.candidate));
    const job = app && ofOrg(findRow(ctx.state, 'job-openings', app.job));
    const reply: Interview = {
      ...stored,
      candidate: candidate?.id ?? null,
      candidate_name: candidate ? fullName(candidate) : null,
      job: job?.id ?? null,
      job_title: job?.title ?? null,
      interviewer_name: employeeName(ctx, stored.interviewer),
    };
    return asRow(reply);
  },
});
