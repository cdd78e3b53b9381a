/*
 * Checks the helpers that build request bodies and edit template text. They are plain functions,
 * so the tests call them with literal values and compare the results, with no Angular set-up or
 * HTTP.
 */
import type { EsignTemplate } from './esign.models';
import { bulkBody, insertField, templateBody } from './esign-form';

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

describe('the bulk body', () => {
  // Columns are everyone, the people picked, the days typed and the expected body. Null and ''
  // must both give null, since Number('') would send 0; 120 passes through with no upper limit
  // applied.
  it.each<[boolean, string[], number | string | null, object]>([
    [true, ['e1'], 14, { template: 't', everyone: true, employees: [], expiry_days: 14 }],
    [
      false,
      ['e1', 'e2'],
      7,
      { template: 't', everyone: false, employees: ['e1', 'e2'], expiry_days: 7 },
    ],
    [false, [], null, { template: 't', everyone: false, employees: [], expiry_days: null }],
    [false, [], '', { template: 't', everyone: false, employees: [], expiry_days: null }],
    [false, [], 120, { template: 't', everyone: false, employees: [], expiry_days: 120 }],
  ])('everyone %s, picked %j, days %j', (everyone, employees, days, body) => {
    expect(bulkBody('t', everyone, employees, days)).toEqual(body);
  });
});

describe('the template editor', () => {
  // `{{ first_name }}` is 16 characters long, so inserting at 5 leaves the caret at 21. Null
  // positions mean the end of the text: 2 + 16 = 18.
  it.each([
    ['Dear ,', 5, 5, 'Dear {{ first_name }},', 21],
    ['Dear NAME,', 5, 9, 'Dear {{ first_name }},', 21],
    ['Hi', null, null, 'Hi{{ first_name }}', 18],
    ['Hi {{ first_name }}', 19, 19, 'Hi {{ first_name }}{{ first_name }}', 35],
  ])('inserts into %j at %s-%s', (text, start, end, result, caret) => {
    expect(insertField(text, 'first_name', start, end)).toEqual({ text: result, caret });
  });

  it('saves the signatory only while the company signs, and the title as typed', () => {
    const t = template({ company_signs: false, signatory: 'e1', signatory_title: 'Director' });
    expect(templateBody(t)).toMatchObject({ signatory: null, signatory_title: 'Director' });
    expect(templateBody({ ...t, company_signs: true })).toMatchObject({ signatory: 'e1' });
    // The exact key list proves that id, sent, fields and signatory_name stay out of the body.
    expect(Object.keys(templateBody(t)).sort()).toEqual([
      'active',
      'body',
      'company_signs',
      'kind',
      'name',
      'signatory',
      'signatory_title',
    ]);
  });
});
