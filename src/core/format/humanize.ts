/** Codes whose label is not the plain sentence-case form. */
const SPECIAL_LABELS: Readonly<Record<string, string>> = {
  upi: 'UPI',
  todo: 'To do',
};

/**
 * A code such as `on_leave` or `in-progress` as a label ("On leave", "In progress").
 * Runs of "_" and "-" become one blank and the first character is upper-cased; the rest keeps its case.
 */
export function humanize(code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  const text = String(code);
  if (!text) return '';
  if (Object.hasOwn(SPECIAL_LABELS, text)) return SPECIAL_LABELS[text];
  const spaced = text.replace(/[_-]+/g, ' ').trim();
  return spaced ? spaced.charAt(0).toUpperCase() + spaced.slice(1) : '';
}
