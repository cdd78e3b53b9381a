function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function entryText(key: string, value: unknown): string {
  const shown = Array.isArray(value)
    ? value.length === 0
      ? 'none'
      : value.map(valueText).join(', ')
    : valueText(value);
  return `${key.replaceAll('_', ' ')}: ${shown}`;
}

/**
 * What the `summary` of an action reply adds to its toast: a blank and the entries in parentheses,
 * "updated: 3; not found: none". Empty when the reply has no summary object or it has no entries.
 */
export function actionSummary(reply: unknown): string {
  if (!isPlainObject(reply)) return '';
  const summary = reply['summary'];
  if (!isPlainObject(summary)) return '';
  const entries = Object.entries(summary);
  if (entries.length === 0) return '';
  return ` (${entries.map(([key, value]) => entryText(key, value)).join('; ')})`;
}

/** The success toast of a row action: its own text, or "<label> done.", then the reply's summary. */
export function actionToast(action: { label: string; success?: string }, reply: unknown): string {
  return `${action.success || `${action.label} done.`}${actionSummary(reply)}`;
}
