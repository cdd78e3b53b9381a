/*
 * Checks the plain functions behind the settings page without creating a component, mostly as
 * tables of input and expected result. They cover the profile body and its validity, how a refused
 * save is divided between the name field and the banner, the rules and texts of the switches, and
 * which logo addresses are accepted.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { companyLogoAddress } from '../../core/brand/company-logo-address';
import {
  EMPTY_PROFILE,
  geofenceLine,
  profileBody,
  profileValid,
  saveFailure,
  switchToast,
  switchUsable,
} from './org-settings';

/**
 * Builds the error HttpClient would deliver, with `error` as the parsed reply body.
 */
const failure = (error: unknown, status = 400) =>
  new HttpErrorResponse({ error, status, statusText: 'x' });

describe('company profile form', () => {
  // The name is trimmed for the check, so three blanks count as empty.
  it.each([
    ['', false],
    ['   ', false],
    ['Acme', true],
  ])('name %j is valid: %s', (name, valid) => {
    expect(profileValid({ ...EMPTY_PROFILE, name })).toBe(valid);
  });

  // The text '4' imitates a select that hands over a string; `Number` turns it into 4. The zone
  // and date format are not among the offered choices and must come through untouched.
  it('sends the month as a number and keeps values outside the choices as they are', () => {
    const body = profileBody({
      name: 'Acme',
      timezone: 'Asia/Tokyo',
      financial_year_start_month: '4' as unknown as number,
      date_format: 'D.M.Y',
    });
    expect(body).toEqual({
      name: 'Acme',
      timezone: 'Asia/Tokyo',
      financial_year_start_month: 4,
      date_format: 'D.M.Y',
    });
  });

  // The columns are the reply, the text under the name field and the banner text. In the second
  // row both places are filled, because the date format message has no field of its own to appear
  // under.
  it.each([
    [{ name: ['Required.', 'Too short.'] }, 'Required. Too short.', ''],
    [{ name: ['Required.'], date_format: ['Bad.'] }, 'Required.', 'Date format: Bad.'],
    // Refusals the name field cannot show still reach the banner.
    [{ timezone: ['Bad zone.'] }, '', 'Timezone: Bad zone.'],
    [{ detail: 'Organization is suspended.' }, '', 'Organization is suspended.'],
    [{ non_field_errors: ['Locked.'] }, '', 'Locked.'],
  ])('a save refused with %j shows %j under the name and %j above', (body, nameErrors, banner) => {
    expect(saveFailure(failure(body))).toEqual({ nameErrors, banner });
  });

  it('a failure without field messages goes to the banner', () => {
    // Status 0 is what HttpClient reports when no response arrived, so there is no body to take
    // messages from.
    const shown = saveFailure(failure(null, 0));
    expect(shown.nameErrors).toBe('');
    expect(shown.banner).toMatch(/Cannot reach the server/);
  });
});

describe('feature switches', () => {
  // AI switches depend on `configured`, the other two on `can_change`; the current position plays
  // no part. Null settings are never usable.
  it.each([
    ['assistant', { enabled: false, configured: true, notice: '' }, true],
    ['assistant', { enabled: true, configured: false, notice: '' }, false],
    ['docReading', { enabled: false, configured: false, notice: '' }, false],
    ['geofence', { enabled: false, can_change: true, locations_set: 0, locations_total: 0 }, true],
    ['geofence', { enabled: true, can_change: false, locations_set: 0, locations_total: 0 }, false],
    ['selfie', { enabled: false, can_change: true }, true],
    ['selfie', null, false],
    ['assistant', null, false],
  ] as const)('%s with %j can be used: %s', (key, settings, usable) => {
    // The table mixes the settings of all keys, which the generic signature cannot match to one
    // key, hence the cast.
    expect(switchUsable(key, settings as never)).toBe(usable);
  });

  it.each([
    ['assistant', true, 'AI assistant turned on.'],
    ['assistant', false, 'AI assistant turned off.'],
    ['docReading', true, 'Document reading turned on.'],
    ['docReading', false, 'Document reading turned off.'],
    ['geofence', true, 'Check-in is now limited to work locations.'],
    ['geofence', false, 'Employees can check in from anywhere again.'],
    ['selfie', true, 'Selfie check-in is on. Employees enrol with their first check-in.'],
    ['selfie', false, 'Selfie check-in is off.'],
  ] as const)('%s turned %s says %j', (key, on, text) => {
    expect(switchToast(key, on)).toBe(text);
  });

  // The last two columns are `missing` and `warn`: 2 of 3 is missing either way but warns only
  // when on. With 0 of 0 nothing is missing, since 0 < 0 is false.
  it.each([
    [2, 3, true, '2 of 3 work locations have a check-in area.', true, true],
    [2, 3, false, '2 of 3 work locations have a check-in area.', true, false],
    [1, 1, true, '1 of 1 work location has a check-in area.', false, false],
    [0, 0, true, '0 of 0 work locations have a check-in area.', false, false],
  ])('%i of %i (on: %s)', (set, total, enabled, text, missing, warn) => {
    expect(
      geofenceLine({ enabled, can_change: true, locations_set: set, locations_total: total }),
    ).toEqual({ text, missing, warn });
  });
});

describe('companyLogoAddress', () => {
  // Only a path on the API's own origin is accepted. The backslash row matters because browsers
  // read `/\` like `//`, which would lead to another host.
  it.each<[string | null | undefined, string | null]>([
    ['/uploads/org-logos/a.png', 'https://api.test/uploads/org-logos/a.png'],
    ['', null],
    [null, null],
    ['//evil.test/x.png', null],
    ['/\\evil.test/x.png', null],
    ['https://evil.test/x.png', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (logo, expected) => {
    expect(companyLogoAddress('https://api.test', logo)).toBe(expected);
  });
});
