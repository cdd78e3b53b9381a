/*
 * Checks that the replies of the insights area carry exactly the fields their contract types name.
 * Each field list is tied to its type by `satisfies`, so the compiler keeps list and type equal,
 * and the tests then compare the names in a real reply with the list. Together the two steps catch
 * a reply that drifts from its type in either direction. Only names are compared, not values; the
 * figures themselves are tested elsewhere or not at all here.
 */
import { describe, expect, it } from 'vitest';

import type {
  AnalyticsReply,
  AssistantConversation,
  AssistantStatus,
  ConversationPage,
  DashboardStats,
  InsightsReply,
  ReportList,
  ReportRecord,
  ReportResult,
  ReportRunReply,
} from '../../../contract';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest, fieldsOf } from '../../testing/stand-in-per-test';

/** Every field of each reply; a field added to or taken from a type fails to compile here. */
const RESULT_FIELDS = {
  title: true,
  period: true,
  chart: true,
  unit: true,
  measure_label: true,
  group_label: true,
  rows: true,
  series: true,
  total: true,
  notes: true,
} satisfies Record<keyof ReportResult, true>;

/**
 * The same fields are expected whatever state a report is in, so `error`, `result` and `plan`
 * belong to the list even while they hold nothing.
 */
const RECORD_FIELDS = {
  id: true,
  status: true,
  question: true,
  title: true,
  error: true,
  result: true,
  plan: true,
  created_at: true,
} satisfies Record<keyof ReportRecord, true>;

const LIST_FIELDS = {
  results: true,
  can_report: true,
  ai_available: true,
  ai_reason: true,
  catalog: true,
} satisfies Record<keyof ReportList, true>;

const ANALYTICS_FIELDS = {
  start: true,
  end: true,
  options: true,
  kpis: true,
  charts: true,
  notes: true,
  pay_visible: true,
} satisfies Record<keyof AnalyticsReply, true>;

const INSIGHTS_FIELDS = {
  summary: true,
  as_of: true,
  attendance_scope: true,
  attendance_window: true,
  attendance: true,
  people_checked: true,
  turnover_visible: true,
  company: true,
  turnover: true,
  departments: true,
} satisfies Record<keyof InsightsReply, true>;

const STATS_FIELDS = {
  headcount_active: true,
  joined_this_month: true,
  on_notice: true,
  pending_leave_requests: true,
  latest_payroll_run: true,
} satisfies Record<keyof DashboardStats, true>;

const STATUS_FIELDS = {
  available: true,
  reason: true,
  notice: true,
  language: true,
  languages: true,
} satisfies Record<keyof AssistantStatus, true>;

const CONVERSATION_FIELDS = {
  id: true,
  title: true,
  status: true,
  messages: true,
  error: true,
  pending_question: true,
  last_message_at: true,
} satisfies Record<keyof AssistantConversation, true>;

const server = standInPerTest();

describe('insights replies carry the fields of their contract types', () => {
  it('reports: the list, an asked report and a run', async () => {
    const payroll = await signedInClient(server, 'payroll@acme.test');
    const list = (await payroll.get<ReportList>('assistant/reports/')).body;
    expect(fieldsOf(list)).toEqual(fieldsOf(LIST_FIELDS));
    const asked = (
      await payroll.post<ReportRecord>('assistant/reports/', { question: 'Headcount' })
    ).body;
    // This is the answer to the post itself, with no later read of the report, so the full set of
    // fields has to be there from the first reply.
    expect(fieldsOf(asked)).toEqual(fieldsOf(RECORD_FIELDS));
    // A plan built by hand goes straight to the run address, without a question. Its reply wraps
    // the figures in `result`, which is why the check below looks one level down.
    const plan = {
      measure: 'headcount',
      group_by: 'department',
      date_from: '2026-04-01',
      date_to: '2026-06-30',
    };
    const ran = (await payroll.post<ReportRunReply>('assistant/reports/run/', { plan })).body;
    expect(fieldsOf(ran.result)).toEqual(fieldsOf(RESULT_FIELDS));
  });

  it('analytics, insights and the dashboard', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    const analytics = (await admin.get<AnalyticsReply>('analytics/')).body;
    expect(fieldsOf(analytics)).toEqual(fieldsOf(ANALYTICS_FIELDS));
    // An analytics chart has the same shape as a report result, so one field list serves both.
    for (const chart of analytics.charts) expect(fieldsOf(chart)).toEqual(fieldsOf(RESULT_FIELDS));
    expect(fieldsOf((await admin.get<InsightsReply>('insights/')).body)).toEqual(
      fieldsOf(INSIGHTS_FIELDS),
    );
    expect(fieldsOf((await admin.get<DashboardStats>('dashboard/')).body)).toEqual(
      fieldsOf(STATS_FIELDS),
    );
  });

  it('the assistant: its status, a conversation and the earlier ones', async () => {
    const admin = await signedInClient(server, 'admin@acme.test');
    expect(fieldsOf((await admin.get<AssistantStatus>('assistant/status/')).body)).toEqual(
      fieldsOf(STATUS_FIELDS),
    );
    const started = (
      await admin.post<AssistantConversation>('assistant/conversations/', { message: 'Hello' })
    ).body;
    expect(fieldsOf(started)).toEqual(fieldsOf(CONVERSATION_FIELDS));
    const page = (await admin.get<ConversationPage>('assistant/conversations/')).body;
    // `ConversationPage` has no field list above, so its names are written out here, in
    // alphabetical order because `toEqual` compares arrays position by position.
    expect(fieldsOf(page)).toEqual(['count', 'next', 'previous', 'results']);
    // Entries of the list carry three fields, not the whole conversation with its messages. The
    // expected array is built from the same page, so the check fits any number of entries.
    expect(page.results.map(fieldsOf)).toEqual(
      page.results.map(() => ['id', 'last_message_at', 'title']),
    );
  });
});
