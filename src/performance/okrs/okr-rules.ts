import type { NavTab } from '../../core/ui/nav-tabs.component';
import type {
  Confidence,
  EmployeeName,
  KeyResult,
  KeyResultCheckIn,
  KrKind,
  KrRow,
  Objective,
  ObjectiveLevel,
  OkrScope,
  OwnerChoice,
  PeriodPreset,
} from './objective';

/** An objective is measured by at most this many key results. */
export const MAX_KEY_RESULTS = 5;

export const blankKr = (): KrRow => ({
  title: '',
  kind: 'number',
  unit: '',
  start_value: 0,
  target_value: 100,
});

export const KR_KINDS: readonly { key: KrKind; label: string }[] = [
  { key: 'number', label: 'Number' },
  { key: 'percent', label: 'Percent' },
  { key: 'currency', label: 'Rupees' },
  { key: 'done', label: 'Done / not done' },
];

export const CONFIDENCE_LABELS: Record<Confidence, { label: string; tone: string }> = {
  on_track: { label: 'On track', tone: 'success' },
  at_risk: { label: 'At risk', tone: 'warning' },
  off_track: { label: 'Off track', tone: 'danger' },
};
export const CONFIDENCES = Object.keys(CONFIDENCE_LABELS) as Confidence[];

/** A missing or unknown confidence counts as on track. */
export function confidenceOf(value: string | null | undefined): Confidence {
  return value && value in CONFIDENCE_LABELS ? (value as Confidence) : 'on_track';
}

export const LEVELS: readonly { key: ObjectiveLevel; label: string; hrOnly: boolean }[] = [
  { key: 'individual', label: 'Individual', hrOnly: false },
  { key: 'department', label: 'Department', hrOnly: false },
  { key: 'company', label: 'Company', hrOnly: true },
];

export function levelLabel(level: string): string {
  return LEVELS.find((l) => l.key === level)?.label ?? level;
}

/** The levels the new-objective dialog offers: "Company" only to HR. */
export function levelChoices(isHr: boolean) {
  return LEVELS.filter((l) => isHr || !l.hrOnly);
}

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
/** The last day of a month (1-12) as a calendar date, whatever the clock's time zone. */
const lastDay = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * The six periods a new objective can be set for, from the quarter holding `today` (a local
 * date): the quarters and whole financial years (April to March) of this year and the next,
 * dropping those already over.
 */
export function okrPeriodPresets(today: Date): PeriodPreset[] {
  const y0 = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  const now = ymd(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const built: PeriodPreset[] = [];
  for (const y of [y0, y0 + 1]) {
    const fy = `FY ${y}-${pad((y + 1) % 100)}`;
    [4, 7, 10, 1].forEach((month, i) => {
      const year = month === 1 ? y + 1 : y;
      built.push({
        label: `Q${i + 1} ${fy}`,
        start: ymd(year, month, 1),
        end: ymd(year, month + 2, lastDay(year, month + 2)),
      });
    });
    built.push({ label: fy, start: ymd(y, 4, 1), end: ymd(y + 1, 3, 31) });
  }
  return built.filter((p) => p.end >= now).slice(0, 6);
}

const inr = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const thousands = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

const amount = (kind: string, value: number) => {
  const n = inr.format(value);
  return kind === 'percent' ? `${n}%` : kind === 'currency' ? `₹${n}` : n;
};

export const isDone = (kr: Pick<KeyResult, 'current_value'>) => Number(kr.current_value) >= 1;

/** Where a key result stands: "₹1,00,000 now, target ₹2,00,000 · 50%", or Done / Not done. */
export function krValue(kr: KeyResult): string {
  if (kr.kind === 'done') return isDone(kr) ? 'Done' : 'Not done';
  const current = amount(kr.kind, Number(kr.current_value) || 0);
  const target = amount(kr.kind, Number(kr.target_value) || 0);
  const unit = kr.unit ? ` ${kr.unit}` : '';
  return `${current} now, target ${target}${unit} · ${kr.progress}%`;
}

/** The target beside the check-in's number field: "(target 100,000)". */
export function checkInTarget(target: number | string): string {
  return `(target ${thousands.format(Number(target) || 0)})`;
}

/** The author and the note of a check-in joined by ": ", leaving out what is empty. */
export function lastCheckIn(c: KeyResultCheckIn): string {
  return [c.author_name, c.note].filter((t) => !!t).join(': ');
}

/** The tabs, in order: "Mine" with an own employee record, "My team" with reports, "Everyone" for HR. */
export function okrTabs(hasOwn: boolean, hasTeam: boolean, hrView: boolean): NavTab<OkrScope>[] {
  const tabs: (NavTab<OkrScope> | false)[] = [
    hasOwn && { key: 'mine', label: 'Mine' },
    hasTeam && { key: 'team', label: 'My team' },
    { key: 'department', label: 'Departments' },
    { key: 'company', label: 'Company' },
    hrView && { key: 'all', label: 'Everyone' },
  ];
  return tabs.filter((t): t is NavTab<OkrScope> => !!t);
}

export const EMPTY_TEXTS: Record<OkrScope, string> = {
  mine: 'No objectives for you yet. Click New objective to set one.',
  team: 'Nobody in your team has objectives yet.',
  department: 'No department objectives yet.',
  company: 'No company objectives yet.',
  all: 'No objectives yet.',
};

/** The card's top line: level, department, owner and period joined by " · ". */
export function topLine(o: Objective): string {
  return [levelLabel(o.level), o.department_name, o.owner_name, o.period_label]
    .filter((t) => !!t)
    .join(' · ');
}

export const canAddKr = (o: Objective) =>
  o.status === 'active' && o.key_results.length < MAX_KEY_RESULTS;

/** The objectives a new one may support: active ones above the individual level. */
export const supportable = (list: readonly Objective[]) =>
  list.filter((o) => o.level !== 'individual' && o.status === 'active');

/** Whether HR's owner choices still need the list of employees (no one but reports in it). */
export const needsEmployees = (owners: readonly OwnerChoice[]) => !owners.some((o) => !o.is_report);

/** The owners with the employees added after them, leaving out the viewer and anyone listed. */
export function withEmployees(
  owners: readonly OwnerChoice[],
  employees: readonly EmployeeName[],
  myEmp: string | null,
): OwnerChoice[] {
  const listed = new Set([...owners.map((o) => o.id), ...(myEmp ? [myEmp] : [])]);
  const more = employees
    .filter((e) => !listed.has(e.id))
    .map((e) => ({
      id: e.id,
      full_name: e.full_name || `${e.first_name ?? ''} ${e.last_name ?? ''}`.trim(),
      is_report: false,
    }));
  return [...owners, ...more];
}

export const ownerLabel = (o: OwnerChoice) =>
  o.is_report ? `${o.full_name} (reports to you)` : o.full_name;

/** What the new-objective form holds. */
export interface NewObjectiveForm {
  level: string;
  owner: string;
  department: string;
  title: string;
  /** The index of the chosen preset. */
  period: number;
  parent: string;
  description: string;
  key_results: KrRow[];
}

/** The body of "Create". */
export function createBody(f: NewObjectiveForm, presets: readonly PeriodPreset[]) {
  const preset = presets[f.period] ?? presets[0]!;
  const level = f.level || 'company';
  return {
    level,
    title: f.title.trim(),
    description: f.description,
    owner: level === 'individual' && f.owner ? f.owner : null,
    department: level === 'department' && f.department ? f.department : null,
    parent: f.parent || null,
    period_label: preset.label,
    period_start: preset.start,
    period_end: preset.end,
    key_results: f.key_results.filter((k) => k.title.trim() !== '').map(krBody),
  };
}

/** A key-result row exactly as sent. */
export const krBody = (k: KrRow): KrRow => ({
  title: k.title,
  kind: k.kind,
  unit: k.unit,
  start_value: k.start_value ?? null,
  target_value: k.target_value ?? null,
});

export interface CheckInForm {
  value: number | null;
  done: boolean;
  confidence: Confidence;
  note: string;
}

export function checkInBody(kind: string, f: CheckInForm) {
  return {
    value: kind === 'done' ? (f.done ? 1 : 0) : (f.value ?? null),
    confidence: f.confidence,
    note: f.note,
  };
}
