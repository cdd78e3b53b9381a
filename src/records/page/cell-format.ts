import { formatInr } from '../../core/format/format-inr';
import { humanize } from '../../core/format/humanize';
import { initials } from '../../core/format/initials';
import { statusBadgeClass } from '../../core/format/status-tones';
import { SHORT_MONTH_NAMES } from '../../core/format/calendar-names';
import { RecordRow, ResourceColumn } from '../registry/resource-config';

/** What an empty cell shows. */
export const EMPTY_CELL = '—';

/** Longest compact JSON text a `json` cell shows before it is cut. */
export const JSON_CELL_LENGTH = 70;

/** A calendar date without time ("2025-03-05"): shown as that day wherever the browser is. */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** One table cell, worked out once per row and column. */
export type Cell =
  | {
      readonly kind: 'text';
      readonly text: string;
      /** Hover title, or null for none. */
      readonly title: string | null;
      readonly mono: boolean;
      /** Tabular figures (money and numbers). */
      readonly figures: boolean;
      /** Kept on one line, never broken inside (dates, times and figures). */
      readonly whole: boolean;
      /** The classes that `mono`, `figures` and `whole` give, worked out once. */
      readonly cls: string;
    }
  | {
      readonly kind: 'person';
      readonly name: string;
      readonly initials: string;
      /** Second line, or null for none. */
      readonly sub: string | null;
    }
  | {
      readonly kind: 'badge';
      readonly value: string;
      /** The status badge's text and classes, as the badge element draws them. */
      readonly text: string;
      readonly cls: string;
    }
  | { readonly kind: 'bool'; readonly on: boolean };

/** How a `lookup` cell turns an id into a label: `label` of the option-list cache. */
export type LabelFn = (resource: string, id: unknown) => string;

const isUnset = (value: unknown): boolean => value === null || value === undefined;

/** A value as display text: texts and numbers as they are, objects as JSON. */
export function plain(value: unknown): string {
  if (isUnset(value)) return '';
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

/** The value as text; "—" when null, absent or the empty text. */
export function textOf(value: unknown): string {
  const text = plain(value);
  return text === '' ? EMPTY_CELL : text;
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function toDate(value: unknown): Date | null {
  if (isUnset(value) || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') {
    const day = DATE_ONLY.exec(value.trim());
    if (day) {
      const date = new Date(2000, Number(day[2]) - 1, Number(day[3]));
      date.setFullYear(Number(day[1]));
      return Number.isNaN(date.getTime()) ? null : date;
    }
  }
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${pad(date.getDate())} ${SHORT_MONTH_NAMES[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "05 Mar 2025"; "—" when empty; an unreadable value as its text. */
export function dateText(value: unknown): string {
  if (isUnset(value) || value === '') return EMPTY_CELL;
  const date = toDate(value);
  return date ? dayText(date) : textOf(value);
}

/** "05 Mar 2025, 14:30" in local time; "—" when empty; an unreadable value as its text. */
export function dateTimeText(value: unknown): string {
  if (isUnset(value) || value === '') return EMPTY_CELL;
  const date = toDate(value);
  return date
    ? `${dayText(date)}, ${pad(date.getHours())}:${pad(date.getMinutes())}`
    : textOf(value);
}

/** Rupees with 2 decimals; "—" when empty or not a number. */
export function moneyText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? formatInr(value, 2) : EMPTY_CELL;
}

/** The value in a monospaced face; "—" when empty, 0 or false. */
export function monoText(value: unknown): string {
  return !value ? EMPTY_CELL : textOf(value);
}

/** A list: up to 3 items joined by ", ", else "<n> items"; "—" for an empty list or no list. */
export function arrText(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return EMPTY_CELL;
  return value.length <= 3 ? arrTitle(value) : `${value.length} items`;
}

/** Every item of a list joined by ", "; empty for no list. */
export function arrTitle(value: unknown): string {
  return Array.isArray(value) ? value.map(plain).join(', ') : '';
}

function hasKeys(value: unknown): value is object {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** The compact JSON text of a value with at least one key; "—" otherwise. */
export function json(value: unknown): string {
  return hasKeys(value) ? jsonText(value) : EMPTY_CELL;
}

/** `json`, cut to its first 70 characters and "…" when longer. */
export function jsonShort(value: unknown): string {
  const text = json(value);
  const chars = Array.from(text);
  return chars.length > JSON_CELL_LENGTH ? `${chars.slice(0, JSON_CELL_LENGTH).join('')}…` : text;
}

/** A `lookup` cell: the cached label of the id, or the value as text when the column names no lookup. */
export function lookupLabel(column: ResourceColumn, row: RecordRow, label: LabelFn): string {
  const value = row[column.key];
  return column.lookup ? label(column.lookup.resource, value) : textOf(value);
}

const text = (
  value: string,
  extra: Partial<Omit<Extract<Cell, { kind: 'text' }>, 'cls'>> = {},
): Cell => {
  const mono = extra.mono ?? false;
  const figures = extra.figures ?? false;
  const whole = extra.whole ?? false;
  return {
    kind: 'text',
    text: value,
    title: null,
    ...extra,
    mono,
    figures,
    whole,
    cls: [mono ? 'font-monospace' : '', figures ? 'bv-figures' : '', whole ? 'text-nowrap' : '']
      .filter(Boolean)
      .join(' '),
  };
};

const badge = (value: string): Cell => ({
  kind: 'badge',
  value,
  text: humanize(value),
  cls: `badge rounded-pill fw-medium ${statusBadgeClass(value)}`,
});

/** The cell of one column of one row, by the column's type (unknown types render as text). */
export function renderCell(column: ResourceColumn, row: RecordRow, label: LabelFn): Cell {
  const value = row[column.key];
  switch (column.type) {
    case 'person': {
      const sub = column.sub ? plain(row[column.sub]) : '';
      return {
        kind: 'person',
        name: textOf(value),
        initials: initials(plain(value)),
        sub: sub || null,
      };
    }
    case 'badge':
      return !value ? text(EMPTY_CELL) : badge(plain(value));
    case 'bool':
      return { kind: 'bool', on: !!value };
    case 'date':
      return text(dateText(value), { whole: true });
    case 'datetime':
      return text(dateTimeText(value), { whole: true });
    case 'money':
      return text(moneyText(value), { figures: true, whole: true });
    case 'number':
      return text(textOf(value), { figures: true, whole: true });
    case 'mono': {
      const shown = monoText(value);
      return text(shown, { mono: shown !== EMPTY_CELL });
    }
    case 'lookup':
      return text(lookupLabel(column, row, label));
    case 'array':
      return text(arrText(value), { title: arrTitle(value) || null });
    case 'json': {
      const whole = json(value);
      return text(jsonShort(value), { title: whole === EMPTY_CELL ? null : whole });
    }
    default:
      return text(textOf(value));
  }
}
