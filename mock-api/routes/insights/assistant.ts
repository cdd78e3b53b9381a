/**
 * The assistant panel's addresses: `assistant/status/`, `assistant/conversations/` (with
 * `<id>/` and `<id>/ask/`) and `assistant/preferences/`. The company switch
 * `assistant/settings/` lives with the company profile (people/organization.ts).
 *
 * The stand-in holds no language model: a question is answered after a few reads of its
 * conversation with a text canned by its subject (pay, late marks, approvals, the payroll run,
 * anything else) or, for leave, made from the asker's leave balances and pending requests, written in the markdown the panel renders, in Hindi when the user chose
 * Hindi (or, on Auto, asked in Devanagari) and in English otherwise. A question that mentions
 * "crash" ends in "error", so the panel's Try again can be shown.
 *
 * While the assistant is off, earlier conversations can still be read; asking is refused (403).
 *
 * Test control: POST /__mock/assistant {"available": false, "reason": "..."} switches the
 * assistant off for every organization until the next reset ({"available": true} turns it back
 * on); the assistant is also off for a membership without `assistant_enabled`.
 */
import { orgAccess, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  HttpError,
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
import type { MockState } from '../../state';
import type { Fixture } from '../../types';
import type {
  AnswerLanguage,
  AssistantConversation,
  AssistantPreferences,
  AssistantStatus,
  ConversationPage,
} from '../../../contract';
import { asRow, asRows, rows } from '../../tables';
import type {
  AssistantConversationRow,
  AssistantPreferenceRow,
  AssistantSwitchRow,
} from './insights-rows';
import type { Domain } from '../domain';
import { financialYearStart } from '../../days';
import { available } from '../time/leave-balances';
import { round2 } from '../../values';

const BASE = `${API_PREFIX}/assistant`;
const CONVERSATIONS = 'assistant-conversations';
const PREFERENCES = 'assistant-preferences';
const SWITCH = 'assistant-switch';
/** Reads of a thinking conversation before its answer is there. */
export const ANSWER_READS = 3;
const MAX_MESSAGE = 2000;

export const OFF_FOR_COMPANY = 'The assistant is turned off for your company.';
const NOTICE = 'The assistant can make mistakes. Check important figures on their own pages.';

export const ANSWER_LANGUAGES: readonly AnswerLanguage[] = [
  { code: '', native: 'Auto' },
  { code: 'en', native: 'English' },
  { code: 'hi', native: 'हिन्दी' },
  { code: 'ml', native: 'മലയാളം' },
  { code: 'ta', native: 'தமிழ்' },
  { code: 'te', native: 'తెలుగు' },
  { code: 'kn', native: 'ಕನ್ನಡ' },
  { code: 'bn', native: 'বাংলা' },
  { code: 'mr', native: 'मराठी' },
  { code: 'gu', native: 'ગુજરાતી' },
];

type Lang = 'en' | 'hi';

/** The canned answers, by the subject the question matches first. */
const ANSWERS: readonly { match: RegExp; text: Record<Lang, string> }[] = [
  {
    match: /pay|salary|सैलरी|वेतन/i,
    text: {
      en: [
        'Your net pay this month is **₹1,250 lower** than last month.',
        '- Two days of leave without pay were deducted.',
        '- Your professional tax is the same; your PF contribution is slightly lower.',
        '',
        'The payslip on the Payslips page shows every line.',
      ].join('\n'),
      hi: [
        'इस महीने आपकी नेट सैलरी पिछले महीने से **₹1,250 कम** है।',
        '- बिना वेतन की दो दिन की छुट्टी काटी गई।',
        '- प्रोफ़ेशनल टैक्स वही है; PF अंशदान थोड़ा कम है।',
      ].join('\n'),
    },
  },
  {
    match: /late|लेट/i,
    text: {
      en: 'You were marked **late twice** last month, on the 4th and the 18th. Both were within the grace allowance, so nothing was deducted.',
      hi: 'पिछले महीने आपको **दो बार लेट** मार्क किया गया, 4 और 18 तारीख को। दोनों छूट के भीतर थे, इसलिए कुछ नहीं कटा।',
    },
  },
  {
    match: /approv|मंज़ूरी/i,
    text: {
      en: [
        'Waiting for your approval:',
        '- **3** leave requests',
        '- **1** attendance regularisation',
        '',
        'Open Leave to decide them.',
      ].join('\n'),
      hi: ['आपकी मंज़ूरी के लिए बाकी:', '- **3** छुट्टी अनुरोध', '- **1** हाज़िरी सुधार'].join('\n'),
    },
  },
  {
    match: /payroll|पेरोल/i,
    text: {
      en: [
        'The latest payroll run is **approved** and waiting to be locked.',
        '- 2 checks were cleared and none is open.',
        '- Net pay is within 2% of the month before.',
      ].join('\n'),
      hi: [
        'पिछला पेरोल रन **मंज़ूर** है और लॉक होने की प्रतीक्षा में है।',
        '- 2 जाँचें पूरी हुईं, कोई बाकी नहीं।',
      ].join('\n'),
    },
  },
];

const FALLBACK: Record<Lang, string> = {
  en: [
    'I can look up your own records in Brevano, for example:',
    '- your **leave** balances and requests',
    '- your **pay** and payslips',
    '- your **attendance** and late marks',
  ].join('\n'),
  hi: [
    'मैं Brevano में आपके अपने रिकॉर्ड देख सकता हूँ, जैसे:',
    '- आपकी **छुट्टियाँ**',
    '- आपकी **सैलरी** और पे-स्लिप',
    '- आपकी **हाज़िरी**',
  ].join('\n'),
};

const LEAVE_QUESTION = /leave|छुट्टी|छुट्टियाँ/i;
const EARNED = new Set(['EL', 'PL']);

/** The asker's leave of this financial year, as the Leave page shows it. */
export interface LeaveSummary {
  balances: { code: string; name: string; left: number; of: number }[];
  /** Requests still waiting for a decision, and their days. */
  pending: { count: number; days: number };
}

/** The leave of `employee` in the organization: this financial year's balances, pending requests. */
export function leaveSummary(
  state: MockState,
  orgId: string,
  employee: string | null,
): LeaveSummary {
  const year = financialYearStart(state.now());
  const types = new Map(
    rows(state, 'leave-types')
      .filter((t) => t.organization === orgId)
      .map((t) => [t.id, t]),
  );
  const balances = rows(state, 'leave-balances')
    .filter(
      (b) =>
        employee !== null &&
        b.organization === orgId &&
        b.employee === employee &&
        b.period_year === year,
    )
    .map((b) => {
      const type = types.get(b.leave_type);
      const figure = (f: 'opening' | 'accrued' | 'adjusted') => Number(b[f] ?? 0) || 0;
      return {
        code: type?.code ?? '',
        name: type?.name ?? 'Leave',
        left: available(asRow(b)),
        of: round2(figure('opening') + figure('accrued') + figure('adjusted')),
      };
    })
    // The leave carried from year to year first, as people ask about it most; then by name.
    .sort(
      (a, b) =>
        Number(!EARNED.has(a.code)) - Number(!EARNED.has(b.code)) || a.name.localeCompare(b.name),
    );
  const waiting = rows(state, 'leave-requests').filter(
    (r) =>
      employee !== null &&
      r.organization === orgId &&
      r.employee === employee &&
      r.status === 'pending',
  );
  return {
    balances,
    pending: {
      count: waiting.length,
      days: round2(waiting.reduce((n, r) => n + (Number(r.days ?? 0) || 0), 0)),
    },
  };
}

const HINDI_LEAVE: Record<string, string> = {
  EL: 'अर्जित छुट्टी',
  PL: 'अर्जित छुट्टी',
  CL: 'आकस्मिक छुट्टी',
  SL: 'बीमारी की छुट्टी',
};

const days = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

function leaveAnswer(leave: LeaveSummary, lang: Lang): string {
  const { balances, pending } = leave;
  if (lang === 'hi') {
    const lines = balances.length
      ? [
          'इस वित्त वर्ष की आपकी छुट्टियाँ:',
          ...balances.map(
            (b) => `- **${HINDI_LEAVE[b.code] ?? b.name}**: ${b.of} में से ${b.left} दिन बाकी`,
          ),
        ]
      : ['इस वित्त वर्ष की आपकी कोई छुट्टी दर्ज नहीं है।'];
    const waiting =
      pending.count === 0
        ? 'आपका कोई अनुरोध मंज़ूरी के लिए बाकी नहीं है।'
        : pending.count === 1
          ? `${pending.days} दिन का एक अनुरोध अभी आपके मैनेजर के पास है।`
          : `${pending.count} अनुरोध (${pending.days} दिन) अभी आपके मैनेजर के पास हैं।`;
    return [...lines, '', waiting].join('\n');
  }
  const lines = balances.length
    ? [
        'Here is your leave for this financial year:',
        ...balances.map((b) => `- **${b.name}**: ${days(b.left)} left of ${b.of}`),
      ]
    : ['You have no leave balances for this financial year.'];
  const waiting =
    pending.count === 0
      ? 'No request of yours is waiting for a decision.'
      : pending.count === 1
        ? `One request of ${days(pending.days)} is still waiting for your manager.`
        : `${pending.count} requests of ${days(pending.days)} in all are still waiting for your manager.`;
  return [...lines, '', waiting].join('\n');
}

/**
 * The answer to a question in the given answer language ("" is Auto); a question about leave
 * is answered from `leave`, the asker's leave (none without it).
 */
export function cannedAnswer(question: string, language: string, leave?: LeaveSummary): string {
  const lang: Lang =
    language === 'hi' || (language === '' && /[\u0900-\u097F]/.test(question)) ? 'hi' : 'en';
  if (LEAVE_QUESTION.test(question)) {
    return leaveAnswer(leave ?? { balances: [], pending: { count: 0, days: 0 } }, lang);
  }
  const hit = ANSWERS.find((a) => a.match.test(question));
  return (hit ? hit.text : FALLBACK)[lang];
}

function switchRow(state: MockState): AssistantSwitchRow | undefined {
  return rows(state, SWITCH)[0];
}

/** Why the assistant cannot be used by this request's user, or null when it can. */
function unavailableReason(state: MockState, access: OrgAccess): string | null {
  const off = switchRow(state);
  if (off && off.available === false) return off.reason || OFF_FOR_COMPANY;
  if (!access.membership) return 'The assistant answers members of the company only.';
  if (!access.membership.assistant_enabled) return OFF_FOR_COMPANY;
  return null;
}

function assistantAccess(ctx: RequestContext): OrgAccess {
  const access = orgAccess(ctx);
  const reason = unavailableReason(ctx.state, access);
  if (reason) throw forbidden(reason);
  return access;
}

function preference(state: MockState, access: OrgAccess): AssistantPreferenceRow | undefined {
  return rows(state, PREFERENCES).find(
    (r) => r.organization === access.org.id && r.user === access.user.id,
  );
}

function mine(state: MockState, access: OrgAccess): AssistantConversationRow[] {
  return rows(state, CONVERSATIONS).filter(
    (r) => r.organization === access.org.id && r.user === access.user.id,
  );
}

function conversation(ctx: RequestContext, access: OrgAccess): AssistantConversationRow {
  const row = mine(ctx.state, access).find((r) => r.id === ctx.params['id']);
  if (!row) throw notFound();
  return row;
}

const view = (row: AssistantConversationRow): AssistantConversation => ({
  id: row.id,
  title: row.title,
  status: row.status,
  messages: row.messages,
  error: row.error,
  pending_question: row.pending_question,
  last_message_at: row.last_message_at,
});

function question(ctx: RequestContext): string {
  const message = ctx.body['message'];
  if (typeof message !== 'string' || !message.trim()) {
    throw badRequest({ message: ['This field may not be blank.'] });
  }
  if (message.length > MAX_MESSAGE) {
    throw badRequest({
      message: [`Ensure this field has no more than ${MAX_MESSAGE} characters.`],
    });
  }
  return message.trim();
}

function startThinking(
  ctx: RequestContext,
  access: OrgAccess,
  row: AssistantConversationRow,
  text: string,
): void {
  row.status = 'thinking';
  row.pending_question = text;
  row.error = '';
  row.reads_left = ANSWER_READS;
  row.language = preference(ctx.state, access)?.language ?? '';
  row.last_message_at = ctx.state.nowIso();
}

/** The leave of the person who asks in a conversation. */
function leaveOf(state: MockState, row: AssistantConversationRow): LeaveSummary {
  const employee = state.membership(row.user, row.organization)?.employee_id ?? null;
  return leaveSummary(state, row.organization, employee);
}

/** One read of a thinking conversation: after a few, the answer (or the failure) is there. */
function read(state: MockState, row: AssistantConversationRow): void {
  if (row.status !== 'thinking') return;
  row.reads_left -= 1;
  if (row.reads_left > 0) return;
  const asked = row.pending_question;
  row.last_message_at = state.nowIso();
  if (/crash/i.test(asked)) {
    row.status = 'error';
    row.error = 'The assistant could not finish this answer. Please try again.';
    return;
  }
  row.messages.push(
    { role: 'user', text: asked },
    { role: 'assistant', text: cannedAnswer(asked, row.language, leaveOf(state, row)) },
  );
  row.status = 'idle';
  row.pending_question = '';
}

function routes(router: Router): void {
  router.get(`${BASE}/status/`, (ctx) => {
    const access = orgAccess(ctx);
    const reason = unavailableReason(ctx.state, access);
    const saved = preference(ctx.state, access)?.language;
    const status: AssistantStatus = {
      available: reason === null,
      reason: reason ?? '',
      notice: reason === null ? NOTICE : '',
      language: typeof saved === 'string' ? saved : null,
      languages: [...ANSWER_LANGUAGES],
    };
    return ok(status);
  });

  router.patch(`${BASE}/preferences/`, (ctx) => {
    const access = orgAccess(ctx);
    const language = ctx.body['language'];
    if (typeof language !== 'string' || !ANSWER_LANGUAGES.some((l) => l.code === language)) {
      throw badRequest({ language: [`"${String(language)}" is not a valid choice.`] });
    }
    const row = preference(ctx.state, access);
    if (row) row.language = language;
    else
      rows(ctx.state, PREFERENCES).push({
        organization: access.org.id,
        user: access.user.id,
        language,
      });
    const saved: AssistantPreferences = { language };
    return ok(saved);
  });

  // Earlier conversations stay readable while the assistant is off; only asking needs it on.
  router.get(`${BASE}/conversations/`, (ctx) => {
    const access = orgAccess(ctx);
    const listed = [...mine(ctx.state, access)].sort((a, b) =>
      b.last_message_at.localeCompare(a.last_message_at),
    );
    const page: ConversationPage = {
      count: listed.length,
      next: null,
      previous: null,
      results: listed.map((r) => ({
        id: r.id,
        title: r.title,
        last_message_at: r.last_message_at,
      })),
    };
    return ok(page);
  });

  router.post(`${BASE}/conversations/`, (ctx) => {
    const access = assistantAccess(ctx);
    const text = question(ctx);
    const row: AssistantConversationRow = {
      id: newId(),
      organization: access.org.id,
      user: access.user.id,
      title: text.length > 60 ? `${text.slice(0, 57)}…` : text,
      messages: [],
      created_at: ctx.state.nowIso(),
      // Set as the question is taken up.
      status: 'thinking',
      pending_question: text,
      error: '',
      reads_left: ANSWER_READS,
      language: '',
      last_message_at: ctx.state.nowIso(),
    };
    startThinking(ctx, access, row, text);
    rows(ctx.state, CONVERSATIONS).push(row);
    return created(view(row));
  });

  router.get(`${BASE}/conversations/:id/`, (ctx) => {
    const row = conversation(ctx, orgAccess(ctx));
    read(ctx.state, row);
    return ok(view(row));
  });

  router.post(`${BASE}/conversations/:id/ask/`, (ctx) => {
    const access = assistantAccess(ctx);
    const row = conversation(ctx, access);
    const text = question(ctx);
    if (row.status === 'thinking') {
      throw new HttpError(409, { detail: 'Wait for the answer to the last question.' });
    }
    startThinking(ctx, access, row, text);
    return ok(view(row));
  });

  router.post('/__mock/assistant', (ctx) => {
    const available = ctx.body['available'];
    if (typeof available !== 'boolean') throw badRequest({ available: ['true or false.'] });
    const reason = typeof ctx.body['reason'] === 'string' ? ctx.body['reason'] : '';
    rows(ctx.state, SWITCH).splice(0, Infinity, { available, reason });
    return ok({ available, reason });
  });
}

/** The assistant's tables and addresses, added to the insights area. */
export const assistant: Required<Pick<Domain, 'routes'>> & { tables: Record<string, Fixture> } = {
  routes,
  tables: { [CONVERSATIONS]: (now) => asRows(seedConversations(now)) },
};

/** One earlier conversation of the demo administrator, so the history is not empty. */
export function seedConversations(now: number): AssistantConversationRow[] {
  const at = new Date(now - 2 * 24 * 3600_000).toISOString();
  const asked = 'Was I marked late last month?';
  return [
    {
      id: fixedId('assistant-conversation:admin:late'),
      organization: ORG.acme,
      user: fixedId('user:admin'),
      title: asked,
      status: 'idle',
      messages: [
        { role: 'user', text: asked },
        { role: 'assistant', text: cannedAnswer(asked, '') },
      ],
      error: '',
      pending_question: '',
      language: '',
      reads_left: 0,
      created_at: at,
      last_message_at: at,
    },
  ];
}
