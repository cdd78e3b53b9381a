/*
 * Checks how the planner's form values become a request, when that request may be sent, and how
 * choosing a work location moves the metro tick. Empty fields turn into 0 or are left out, but odd
 * values in CTC and rent are passed on unchanged. The cases lay a few changed fields over one
 * blank form.
 */
import {
  canSuggest,
  investmentsBody,
  locationLabel,
  metroAfterChoice,
  metroMap,
  planRequest,
} from './plan-request';
import type { PlannerInputs } from './salary-planner.models';

/**
 * metro starts as true, so a case that expects false has to set it.
 */
const BLANK: PlannerInputs = {
  ctc: 1200000,
  location: '',
  metro: true,
  gratuity: false,
  reimb: null,
  rent: null,
  inv80C: null,
  inv80D: null,
  inv80CCD1B: null,
  inv24b: null,
};

describe('investmentsBody', () => {
  it.each<[string, Partial<PlannerInputs>, Record<string, number>]>([
    ['none typed', {}, {}],
    ['zeros and negatives', { inv80C: 0, inv80D: -5000, inv80CCD1B: 0, inv24b: -1 }, {}],
    [
      'each amount above 0 under its key',
      { inv80C: 100000, inv80D: 25000, inv80CCD1B: 50000, inv24b: 200000 },
      { '80C': 100000, '80D': 25000, '80CCD1B': 50000, '24b': 200000 },
    ],
    ['only the positive ones', { inv80C: 0, inv80D: 12000, inv24b: null }, { '80D': 12000 }],
    ['a fraction above 0', { inv80CCD1B: 0.5 }, { '80CCD1B': 0.5 }],
  ])('%s', (_what, inputs, body) => {
    // Null, 0 and negative amounts are all left out by the same "above 0" test, so the body never
    // holds a key with 0.
    expect(investmentsBody({ ...BLANK, ...inputs })).toEqual(body);
  });
});

describe('planRequest', () => {
  it.each<[string, Partial<PlannerInputs>, object]>([
    [
      'empty rent and reimbursements go as 0, no location',
      {},
      {
        ctc_annual: 1200000,
        metro: true,
        gratuity_in_ctc: false,
        rent_monthly: 0,
        reimbursements_monthly: 0,
        investments: {},
      },
    ],
    [
      'everything typed, with a location',
      {
        ctc: 1850000,
        location: 'loc/1',
        metro: false,
        gratuity: true,
        reimb: 2500,
        rent: 30000,
        inv80C: 50000,
      },
      {
        ctc_annual: 1850000,
        metro: false,
        gratuity_in_ctc: true,
        rent_monthly: 30000,
        reimbursements_monthly: 2500,
        investments: { '80C': 50000 },
        work_location: 'loc/1',
      },
    ],
    [
      'values the server checks go as typed',
      { ctc: 500, rent: -100 },
      {
        ctc_annual: 500,
        metro: true,
        gratuity_in_ctc: false,
        rent_monthly: -100,
        reimbursements_monthly: 0,
        investments: {},
      },
    ],
  ])('%s', (_what, inputs, body) => {
    // A rent of -100 goes out as typed, whereas a negative investment is dropped. toEqual treats
    // an undefined property as absent, so these cases would catch an empty work_location string
    // but not an undefined one.
    expect(planRequest({ ...BLANK, ...inputs })).toEqual(body);
  });
});

describe('canSuggest', () => {
  it.each<[number | null, boolean, boolean]>([
    [null, false, false],
    [0, false, false],
    [1200000, false, true],
    [1200000, true, false],
    [500, false, true],
  ])('CTC %s, busy %s: %s', (ctc, busy, allowed) => {
    // Only 0, an empty field or a request under way blocks sending. A CTC of 500 passes, as there
    // is no lower limit here.
    expect(canSuggest(ctc, busy)).toBe(allowed);
  });
});

describe('locations', () => {
  it.each([
    [{ id: '1', name: 'Chennai Sales Office', state_code: 'TN' }, 'Chennai Sales Office (TN)'],
    [{ id: '2', name: 'Remote', state_code: '' }, 'Remote'],
    [{ id: '3', name: 'Remote', state_code: null }, 'Remote'],
  ])('%o is offered as %s', (location, label) => {
    // An empty code and null both leave out the parentheses.
    expect(locationLabel(location)).toBe(label);
  });

  // The location without is_metro is stored as false, not skipped, so choosing it clears the tick
  // just as Tiruppur does.
  const byId = metroMap([
    { id: 'chn', name: 'Chennai', is_metro: true },
    { id: 'tpr', name: 'Tiruppur', is_metro: false },
    { id: 'x', name: 'Unflagged' },
  ]);

  it.each<[string, boolean, boolean]>([
    ['tpr', true, false],
    ['chn', false, true],
    ['x', true, false],
    // "Company default" and an unknown id leave the tick as it is.
    ['', false, false],
    ['', true, true],
    ['gone', true, true],
  ])('choosing %s with the tick %s leaves it %s', (chosen, metro, after) => {
    // The lookup asks whether the id is known before it reads the flag. Testing the flag alone
    // would confuse a known non-metro location with an unknown id, and "tpr" would leave the tick
    // on.
    expect(metroAfterChoice(chosen, byId, metro)).toBe(after);
  });
});
