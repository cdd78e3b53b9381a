/** First values, edits and bodies of the template editor and the send-to-many form. */
import type { BulkBody, EsignTemplate } from './esign.models';

/** A number field's value as sent: empty as null, anything else as typed. */
export function daysValue(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  return Number(value);
}

/** The send-to-many body: `employees` always goes, empty while "Everyone" is on. */
export function bulkBody(
  template: string,
  everyone: boolean,
  employees: readonly string[],
  days: number | string | null,
): BulkBody {
  return {
    template,
    everyone,
    employees: everyone ? [] : [...employees],
    expiry_days: daysValue(days),
  };
}

export function blankTemplate(): EsignTemplate {
  return {
    name: '',
    kind: 'other',
    body: '',
    company_signs: false,
    signatory: null,
    signatory_title: '',
    active: true,
  };
}

/** What the editor saves: the signatory only while the company signs; the title as typed. */
export function templateBody(t: EsignTemplate): object {
  return {
    name: t.name,
    kind: t.kind,
    body: t.body,
    company_signs: t.company_signs,
    signatory: t.company_signs ? t.signatory : null,
    signatory_title: t.signatory_title,
    active: t.active,
  };
}

/** A merge field put where the cursor is, replacing any selection; and the caret after it. */
export function insertField(
  text: string,
  key: string,
  start: number | null,
  end: number | null,
): { text: string; caret: number } {
  const piece = `{{ ${key} }}`;
  const from = start ?? text.length;
  const to = end ?? from;
  return { text: text.slice(0, from) + piece + text.slice(to), caret: from + piece.length };
}
