/*
 * Checks the wording and badge classes that the e-signature page derives from its data, mostly as
 * tables of input and expected text. The draft and template builders supply a complete object, and
 * each row overrides just the fields its case depends on. Many tables also include a fallback,
 * such as an unknown code or an absent name, because those branches decide what the user reads
 * when data is incomplete.
 */
import type { EsignTemplate, RequestSigner, SendDraft } from './esign.models';
import {
  canDelete,
  countBadge,
  eventLabel,
  eventLine,
  fieldChips,
  goesTo,
  installedText,
  missingText,
  signerState,
  statusClass,
  statusLabel,
  templateLine,
} from './esign-texts';

const draft = (change: Partial<SendDraft> = {}): SendDraft => ({
  title: 'NDA',
  body: 'Text',
  missing: [],
  email: 'asha@acme.test',
  ...change,
});
/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the delete
 * cases use this to get a template without an id.
 */
const template = (change: Partial<EsignTemplate> = {}): EsignTemplate => ({
  id: 't1',
  name: 'Offer',
  kind: 'offer_letter',
  body: '',
  active: true,
  company_signs: false,
  signatory: null,
  signatory_name: '',
  signatory_title: '',
  fields: [],
  sent: 0,
  ...change,
});

describe('the request sentence', () => {
  // The signatory is named only when company_signs is true, and an empty signatory_name falls back
  // to "the company signatory". An undefined template drops that part of the sentence.
  it.each<[string, SendDraft, EsignTemplate | undefined, string]>([
    ['employee only', draft(), template(), 'It goes to asha@acme.test.'],
    ['no address', draft({ email: '' }), template(), 'It goes to no e-mail address.'],
    [
      'then the signatory',
      draft(),
      template({ company_signs: true, signatory_name: 'Rohan Mehta' }),
      'It goes to asha@acme.test, then to Rohan Mehta.',
    ],
    [
      'a signatory without a name',
      draft(),
      template({ company_signs: true }),
      'It goes to asha@acme.test, then to the company signatory.',
    ],
    ['a template no longer listed', draft(), undefined, 'It goes to asha@acme.test.'],
  ])('%s', (_what, d, t, text) => expect(goesTo(d, t)).toBe(text));

  it.each([
    [[], ''],
    [
      ['Annual CTC', 'Department'],
      "No value for Annual CTC, Department. Replace those in the text below, or fill them in the employee's record, before sending.",
    ],
  ])('missing %j', (missing, text) => expect(missingText(draft({ missing }))).toBe(text));
});

describe('statuses', () => {
  // "archived" is in neither lookup table, so the label falls back to the raw code and the class
  // to the grey one. Only "sent" reads waiting_for.
  it.each([
    ['sent', 'Asha', 'Waiting for Asha', 'warning'],
    ['completed', '', 'Signed', 'success'],
    ['declined', '', 'Declined', 'danger'],
    ['expired', '', 'Expired', 'body-secondary'],
    ['cancelled', '', 'Cancelled', 'body-secondary'],
    ['archived', '', 'archived', 'body-secondary'],
  ])('%s', (status, waiting_for, label, tone) => {
    expect(statusLabel({ status, waiting_for })).toBe(label);
    // Matches part of the class string, so the other Bootstrap classes can change without breaking
    // this test.
    expect(statusClass(status)).toContain(tone);
  });

  // A count of 0 still gives the badge "0", since countBadge tests whether the key exists, not
  // whether the number is truthy. The empty code gives null even where the counts hold an entry
  // for it.
  it.each([
    [{ sent: 2 }, 'sent', '2'],
    [{ sent: 0 }, 'sent', '0'],
    [{ sent: 2 }, 'completed', null],
    [{ '': 5 }, '', null],
  ])('count badge of %j for %j', (counts, code, badge) => {
    expect(countBadge(counts, code)).toBe(badge);
  });
});

describe('history and signers', () => {
  it.each([
    ['viewed', 'Opened'],
    ['otp_sent', 'Code e-mailed'],
    ['reminded', 'Reminder sent'],
    ['escalated', 'escalated'],
  ])('event %s reads %s', (code, label) => expect(eventLabel(code)).toBe(label));

  it('shows only the time and label of an event without who, detail or address', () => {
    // Month 2 is March, as Date counts months from 0. The date is built from local parts, so the
    // expected 14:07 does not depend on the machine's time zone.
    const at = new Date(2025, 2, 5, 14, 7).toISOString();
    expect(eventLine({ at, event: 'completed' })).toBe('5 Mar 2025, 14:07 · Completed');
    expect(eventLine({ at, event: 'declined', who: 'Imran', detail: 'Not now' })).toBe(
      '5 Mar 2025, 14:07 · Declined · Imran · Not now',
    );
  });

  const signer = (change: Partial<RequestSigner>): RequestSigner => ({
    name: 'A',
    email: 'a@x',
    role: 'employee',
    status: 'pending',
    signed_at: null,
    viewed_at: null,
    ...change,
  });
  // Status is tested before viewed_at, so "Opened, not signed" and "Not opened" are reached only
  // by a signer who has neither signed nor declined.
  it.each([
    [
      signer({ status: 'signed', signed_at: new Date(2025, 2, 5, 14, 7).toISOString() }),
      'Signed 5 Mar, 14:07',
    ],
    [signer({ status: 'declined' }), 'Declined'],
    [signer({ viewed_at: '2025-03-05T10:00:00Z' }), 'Opened, not signed'],
    [signer({}), 'Not opened'],
  ])('signer %#', (s, text) => expect(signerState(s)).toBe(text));
});

describe('templates', () => {
  // The kind "custom" is not in KINDS and is shown as it stands; a company signature without a
  // name reads "the company".
  it.each([
    [template(), 'Offer letter · Employee only · sent 0'],
    [
      template({ company_signs: true, signatory_name: 'Rohan', sent: 3 }),
      'Offer letter · Employee, then Rohan · sent 3',
    ],
    [
      template({ company_signs: true, kind: 'custom' }),
      'custom · Employee, then the company · sent 0',
    ],
  ])('card line %#', (t, line) => expect(templateLine(t)).toBe(line));

  // Eight fields give six chips and 2 more. With none, 0 - 6 is negative and is held at 0.
  it.each([
    [[], [], 0],
    [['a', 'b'], ['{{ a }}', '{{ b }}'], 0],
    [
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['{{ a }}', '{{ b }}', '{{ c }}', '{{ d }}', '{{ e }}', '{{ f }}'],
      2,
    ],
  ])('chips of %j', (fields, chips, more) => expect(fieldChips(fields)).toEqual({ chips, more }));

  // Deleting needs both a saved id and a sent count of 0.
  it.each([
    [template({ id: undefined }), false],
    [template({ sent: 2 }), false],
    [template({ sent: 0 }), true],
  ])('delete offered %#', (t, offered) => expect(canDelete(t)).toBe(offered));
});

describe('installing the ready-made templates', () => {
  it.each([
    [3, '3 templates added.'],
    [0, 'You already have them.'],
  ])('%i added tells %j', (added, text) => {
    expect(installedText(added)).toBe(text);
  });
});
