import { toIso, toLocalInput } from '../../core/format/dates';
import { FieldType, RecordRow, ResourceField } from '../registry/resource-config';

/** Field values of the form dialog, by field key. */
export type FormValues = Readonly<Record<string, unknown>>;

/** Types whose cleared value is sent as the empty text; every other type sends null. */
const TEXT_TYPES: ReadonlySet<FieldType> = new Set<FieldType>([
  'text',
  'textarea',
  'email',
  'password',
]);

/** Null, absent or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * A secret the server keeps to itself (a webhook's signing secret): asked for when creating,
 * never filled in, required or sent when editing.
 */
function isWriteOnceSecret(field: ResourceField): boolean {
  return !!field.required && !!field.createOnly;
}

/** Whether the dialog refuses to save while this field is empty. */
export function isRequired(field: ResourceField, editing: boolean): boolean {
  if (!field.required || field.type === 'checkbox') return false;
  return !(editing && field.createOnly);
}

/** Whether the field's control is disabled (and so neither checked nor sent). */
export function isDisabled(field: ResourceField, editing: boolean): boolean {
  return editing && (!!field.readonlyOnEdit || isWriteOnceSecret(field));
}

function asDateInput(value: unknown): string {
  if (value instanceof Date || typeof value === 'string' || typeof value === 'number') {
    return toLocalInput(typeof value === 'number' ? new Date(value) : value);
  }
  return '';
}

/**
 * The value a field's control starts with: when editing, the record's value under `readKey`
 * (or `key`); when creating, the value of `defaults`, else the field's own `default`.
 */
export function initialValue(
  field: ResourceField,
  record: RecordRow | null | undefined,
  defaults: FormValues = {},
): unknown {
  let raw: unknown;
  if (record) {
    raw = isWriteOnceSecret(field) ? undefined : record[field.readKey ?? field.key];
  } else {
    raw =
      Object.hasOwn(defaults, field.key) && defaults[field.key] !== undefined
        ? defaults[field.key]
        : field.default;
  }
  switch (field.type) {
    case 'checkbox':
      return !!raw;
    case 'multicheck':
      return Array.isArray(raw) ? [...raw] : [];
    case 'csv':
      if (Array.isArray(raw)) return raw.join(', ');
      return isEmptyValue(raw) ? '' : raw;
    case 'datetime':
      return asDateInput(raw);
    case 'select':
      return isEmptyValue(raw) ? null : raw;
    case 'number':
      return isEmptyValue(raw) ? null : raw;
    default:
      return raw === null || raw === undefined ? '' : raw;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return a === b || (isEmptyValue(a) && isEmptyValue(b));
}

/** The number a number control holds, or null when it holds none. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function csvList(value: unknown): string[] {
  const pieces = Array.isArray(value)
    ? value.map((item) => String(item ?? ''))
    : String(value ?? '').split(',');
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

/**
 * The request body of a create (no `record`) or an update: `defaults` first, then every shown
 * field by the rules of its type. `fields` are the fields on screen, `values` their controls'
 * values.
 */
export function buildPayload(
  fields: readonly ResourceField[],
  values: FormValues,
  record: RecordRow | null | undefined,
  defaults: FormValues = {},
): Record<string, unknown> {
  const editing = !!record;
  const body: Record<string, unknown> = { ...defaults };

  for (const field of fields) {
    if (isDisabled(field, editing)) continue;
    if (editing && field.createOnly) continue;
    const key = field.key;
    const raw = values[key];
    // A value the server shows masked goes back only when the user typed a new one.
    if (editing && field.maskedOnRead && sameValue(raw, initialValue(field, record, defaults))) {
      continue;
    }

    let value: unknown = raw;
    switch (field.type) {
      case 'checkbox':
        body[key] = !!raw;
        continue;
      case 'multicheck':
        body[key] = Array.isArray(raw) ? [...raw] : [];
        continue;
      case 'csv':
        body[key] = csvList(raw);
        continue;
      case 'datetime':
        value = typeof raw === 'string' || raw instanceof Date ? toIso(raw) : null;
        break;
      case 'number': {
        const n = numberOf(raw);
        if (n === null) {
          const held = record?.[key];
          if (editing && held !== null && held !== undefined) body[key] = null;
          continue;
        }
        value = n;
        break;
      }
      case 'text':
        if (field.uppercase && typeof raw === 'string') value = raw.toUpperCase();
        break;
      default:
        break;
    }

    if (isEmptyValue(value)) {
      if (!editing && !field.required) continue;
      body[key] = TEXT_TYPES.has(field.type) ? '' : null;
    } else {
      body[key] = value;
    }
  }
  return body;
}
