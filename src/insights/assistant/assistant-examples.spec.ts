import type { PermissionCode } from '../../core/auth/permission-code';
import { assistantExamples } from './assistant-examples';
import { ASSISTANT_TEXTS, answerLangTag, assistantTexts } from './assistant-texts';

const en = ASSISTANT_TEXTS['en']!;
/**
 * Built in two steps: the first call fixes the codes held, and the returned function answers true
 * when at least one code asked about is among them.
 */
const holding =
  (...held: PermissionCode[]) =>
  (...codes: PermissionCode[]) =>
    codes.some((c) => held.includes(c));

describe('assistantExamples', () => {
  // Order matters as well as content. In the last row the own employee gives three questions,
  // approvals a fourth and payroll a fifth, so the cut to four drops payroll.
  it.each<[string, boolean, PermissionCode[], string[]]>([
    ['nothing', false, ['leave.self'], []],
    ['an own employee only', true, [], [en.exLeave, en.exPay, en.exLate]],
    ['an approver without an employee', false, ['attendance.approve'], [en.exApprovals]],
    ['a performance manager', false, ['performance.manage'], [en.exApprovals]],
    ['payroll staff', false, ['payroll.manage'], [en.exPayroll]],
    ['a payroll approver', false, ['payroll.approve'], [en.exApprovals]],
    [
      'an approver with payroll view',
      false,
      ['leave.approve', 'payroll.view'],
      [en.exApprovals, en.exPayroll],
    ],
    [
      'everything, cut to four',
      true,
      ['leave.approve', 'payroll.view'],
      [en.exLeave, en.exPay, en.exLate, en.exApprovals],
    ],
  ])('%s', (_case, ownEmployee, held, expected) => {
    expect(assistantExamples(en, { ownEmployee, can: holding(...held) })).toEqual(expected);
  });

  it('speaks the texts it is given', () => {
    const hi = ASSISTANT_TEXTS['hi']!;
    expect(assistantExamples(hi, { ownEmployee: true, can: holding() })[0]).toBe(
      'मेरी कितनी छुट्टियाँ बची हैं?',
    );
  });
});

describe('assistant texts and tags', () => {
  // `toString` is listed because plain objects inherit that name; a lookup without an own-key
  // check would return a function in place of a row.
  it.each<[string, string, string | null]>([
    ['', 'Ask about your HR and payroll records', null],
    ['en', 'Ask about your HR and payroll records', 'en-IN'],
    ['xx', 'Ask about your HR and payroll records', null],
    ['toString', 'Ask about your HR and payroll records', null],
    ['ta', 'உங்கள் HR மற்றும் சம்பளப் பதிவுகளைப் பற்றிக் கேளுங்கள்', 'ta'],
    ['gu', 'તમારા HR અને પેરોલ રેકોર્ડ વિશે પૂછો', 'gu'],
  ])('%j', (code, emptyTitle, tag) => {
    expect(assistantTexts(code).emptyTitle).toBe(emptyTitle);
    expect(answerLangTag(code)).toBe(tag);
  });

  it('has every key in every row', () => {
    const keys = Object.keys(en).sort();
    for (const row of Object.values(ASSISTANT_TEXTS)) {
      expect(Object.keys(row).sort()).toEqual(keys);
      // An empty text would pass the key comparison, so lengths are checked separately.
      expect(Object.values(row).every((t) => t.length > 0)).toBe(true);
    }
    // A new language must be added to this list too, in sorted order.
    expect(Object.keys(ASSISTANT_TEXTS).sort()).toEqual([
      '',
      'bn',
      'en',
      'gu',
      'hi',
      'kn',
      'ml',
      'mr',
      'ta',
      'te',
    ]);
  });
});
