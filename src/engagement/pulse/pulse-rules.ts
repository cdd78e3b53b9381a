import { MONTH_NAMES } from '../../core/format/calendar-names';
import { dateText } from '../../core/format/date-text';
import type {
  PulseAnswers,
  PulseQuestion,
  PulseResults,
  PulseSurvey,
  ResultBlock,
  ResultGroup,
  SurveyForm,
} from './pulse.models';

/** The answer kinds: range of the buttons, their end labels and the editor's label. */
export const ANSWER_KINDS = [
  {
    code: 'scale',
    min: 1,
    max: 5,
    low: 'Disagree',
    high: 'Agree',
    label: '1 to 5 (disagree to agree)',
  },
  {
    code: 'enps',
    min: 0,
    max: 10,
    low: 'Not likely',
    high: 'Very likely',
    label: '0 to 10 (eNPS)',
  },
  { code: 'text', min: 0, max: 0, low: '', high: '', label: 'Comment' },
] as const;

export const DEFAULT_PULSE_QUESTIONS: readonly { kind: string; text: string }[] = [
  { kind: 'enps', text: 'How likely are you to recommend this company as a place to work?' },
  { kind: 'scale', text: 'I have what I need to do my job well.' },
  { kind: 'scale', text: 'My manager gives me useful feedback.' },
  { kind: 'scale', text: 'I see myself working here in a year.' },
  { kind: 'scale', text: 'My workload is manageable.' },
  { kind: 'text', text: 'What is one thing we should change?' },
];

export const MAX_QUESTIONS = 15;

/** The numbers a scored question offers, lowest first; none for a comment. */
export function choices(kind: string): number[] {
  const k = ANSWER_KINDS.find((a) => a.code === kind);
  if (!k || k.code === 'text') return [];
  return Array.from({ length: k.max - k.min + 1 }, (_, i) => k.min + i);
}

export function kindOf(kind: string) {
  return ANSWER_KINDS.find((a) => a.code === kind) ?? ANSWER_KINDS[0];
}

/** The editor label of an answer kind; an unknown code as it comes. */
export function label(kind: string): string {
  return ANSWER_KINDS.find((a) => a.code === kind)?.label ?? kind;
}

/** Whether every scored question has a number; comments never hold the form back. */
export function complete(questions: readonly PulseQuestion[], ans: PulseAnswers): boolean {
  return questions.every((q) => q.kind === 'text' || typeof ans[String(q.id)] === 'number');
}

/** The survey a deep link opens: one of the viewer's that is not answered yet. */
export function deepLinked(
  open: readonly PulseSurvey[],
  id: string | null,
  answering: PulseSurvey | null,
): PulseSurvey | null {
  if (!id || answering) return null;
  return open.find((s) => s.id === id && !s.answered) ?? null;
}

// A text starting with a date is that calendar day, whatever time follows it.

/** "d MMM"; empty for no date. */
export function dayMonth(value: string | null | undefined): string {
  return dateText(value, 'd MMM', { reading: 'leading-day' });
}

/** "d MMM y". */
export function dayMonthYear(value: string | null | undefined): string {
  return dateText(value, 'd MMM y', { reading: 'leading-day' });
}

/** "MMM y". */
export function monthYear(value: string | null | undefined): string {
  return dateText(value, 'MMM y', { reading: 'leading-day' });
}

/** The "Open" cell of the HR table. */
export function openSpan(s: PulseSurvey): string {
  return s.opens_on ? `${dayMonth(s.opens_on)} – ${dayMonthYear(s.closes_on)}` : '';
}

export function repeats(recurrence: string | undefined): string {
  return !recurrence || recurrence === 'none' ? 'No' : recurrence;
}

/** A new survey: this month's title, monthly, for everyone, with the standard questions. */
export function newSurvey(today: Date = new Date()): SurveyForm {
  return {
    title: `Pulse · ${MONTH_NAMES[today.getMonth()]} ${today.getFullYear()}`,
    intro: '',
    recurrence: 'monthly',
    departments: [],
    questions: DEFAULT_PULSE_QUESTIONS.map((q) => ({ ...q })),
  };
}

export function editSurvey(s: PulseSurvey): SurveyForm {
  return {
    id: s.id,
    title: s.title,
    intro: s.intro ?? '',
    recurrence: s.recurrence ?? 'none',
    departments: [...(s.departments ?? [])],
    questions: s.questions.map((q) => ({ kind: q.kind, text: q.text })),
  };
}

/** What "Save draft" sends: blank questions left out, none with an id. */
export function surveyBody(form: SurveyForm) {
  return {
    title: form.title,
    intro: form.intro,
    recurrence: form.recurrence,
    departments: [...form.departments],
    questions: form.questions
      .filter((q) => q.text.trim())
      .map((q) => ({ kind: q.kind, text: q.text })),
  };
}

export function toggleDept(list: readonly string[], id: string, on: boolean): string[] {
  const rest = list.filter((d) => d !== id);
  return on ? [...rest, id] : rest;
}

/** A column heading: 28 characters whole, longer cut to 26 and "…". */
export function short(text: string | undefined): string {
  const t = text ?? '';
  return t.length > 28 ? `${t.slice(0, 26)}…` : t;
}

/** The scored blocks of a result or a group: its overall list, else its questions, without comments. */
export function scored(
  block: Pick<ResultGroup, 'overall' | 'questions'> | null | undefined,
): ResultBlock[] {
  return (block?.overall ?? block?.questions ?? []).filter((b) => b.kind !== 'text');
}

/** An eNPS with "+" above zero; negatives keep their minus and zero has no sign. */
export function enpsText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '—';
  return value > 0 ? `+${value}` : String(value);
}

/** The value of a group's scored question. */
export function groupValue(b: ResultBlock | undefined): string {
  if (!b) return '—';
  const v = b.kind === 'enps' ? b.enps : b.average;
  return v === null || v === undefined ? '—' : String(v);
}

export function scoreText(v: number | null | undefined): string {
  return v === null || v === undefined ? '—' : String(v);
}

export function answersHead(r: PulseResults): string {
  const base = `${r.responses} answers`;
  return r.invited ? `${base} of ${r.invited} invited` : base;
}

export function hiddenText(n: number | undefined): string {
  if (!n || n <= 0) return '';
  return `${n} small ${n === 1 ? 'group is' : 'groups are'} left out to keep answers anonymous.`;
}

export function launchQuestion(title: string) {
  return {
    title: 'Send survey',
    message: `Send "${title}" now? Everyone it is for is told, and it stays open for 7 days.`,
    confirmText: 'Send',
  };
}
