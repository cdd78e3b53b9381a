/*
 * Exercises the settings card through its rendered boxes and the requests it sends. Most cases
 * concern number boxes: unreadable text must show a message and hold back the save, while an
 * emptied box is saved as null. The helpers find elements by ids built from the setting's key, so
 * the template has to keep the psa- prefix and the -error suffix.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import { PsaSettingsCardComponent } from './psa-settings-card.component';
import type { PsaSettings } from './psa-settings.models';

/**
 * Expected addresses end in a slash, although the path in PsaSettingsApi has none.
 */
const API = 'https://api.test/api/v1';

const SETTINGS: PsaSettings = {
  hours_per_day: 8,
  working_days_per_year: 250,
  gst_rate: 18,
  sac_code: '998311',
  invoice_prefix: 'INV-',
  reminders: true,
  bank_details: '',
};

describe('PsaSettingsCardComponent', () => {
  let fixture: ComponentFixture<PsaSettingsCardComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PsaSettingsCardComponent);
    fixture.componentRef.setInput('settings', SETTINGS);
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra save is caught as well.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const box = (key: string) => el().querySelector<HTMLInputElement>(`#psa-${key}`)!;
  const under = (key: string) => el().querySelector(`#psa-${key}-error`)?.textContent?.trim();
  /** Types as a browser does: text it cannot read as a number leaves the box empty. */
  const type = (key: string, text: string) => {
    // Number('1e400') is Infinity and Number('--1') is NaN, so both count as bad input. Empty text
    // is excluded because Number('') is 0 and a cleared box is valid.
    const badInput = text !== '' && !Number.isFinite(Number(text));
    // The element's own validity is read-only, so a property on the instance hides it. It must be
    // configurable because a test may type into the same box twice.
    Object.defineProperty(box(key), 'validity', { configurable: true, value: { badInput } });
    box(key).value = badInput ? '' : text;
    box(key).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const save = () => {
    [...el().querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Save settings')!
      .click();
    fixture.detectChanges();
  };

  it.each([['hours_per_day'], ['working_days_per_year'], ['gst_rate']])(
    'refuses 1e400 in %s with "Enter a number." and saves nothing until it is mended',
    (key) => {
      type(key, '1e400');
      // Typing alone shows no message; it appears once the box loses focus.
      expect(under(key)).toBeUndefined();
      box(key).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(under(key)).toBe('Enter a number.');
      save();
      http.expectNone(`${API}/psa/settings/`);
      expect(box(key).getAttribute('aria-invalid')).toBe('true');
      expect(box(key).getAttribute('aria-describedby')).toBe(`psa-${key}-error`);

      type(key, '12');
      expect(under(key)).toBeUndefined();
      save();
      const put = http.expectOne(`${API}/psa/settings/`);
      // The typed text arrives as the number 12, and the other settings go along unchanged.
      expect(put.request.body).toEqual({ ...SETTINGS, [key]: 12 });
      put.flush({ ...SETTINGS, [key]: 12 });
    },
  );

  it('shows "Enter a number." on a save of a box never left, and saves an emptied box as none', () => {
    type('gst_rate', '--1');
    // The box never received a blur here, so the save itself has to bring up the message.
    save();
    http.expectNone(`${API}/psa/settings/`);
    expect(under('gst_rate')).toBe('Enter a number.');
    expect(under('hours_per_day')).toBeUndefined();
    type('gst_rate', '');
    save();
    // Clearing must send null, not 0 or an empty string. Matching the request is enough for
    // verify, so no answer is flushed.
    expect(http.expectOne(`${API}/psa/settings/`).request.body).toEqual({
      ...SETTINGS,
      gst_rate: null,
    });
  });
});

/**
 * Unlike SETTINGS, this record has a null number, to show that it fills its box with nothing.
 */
const STORED: PsaSettings = {
  hours_per_day: null,
  working_days_per_year: 240,
  gst_rate: 18,
  sac_code: '998311',
  invoice_prefix: 'ACME/',
  reminders: true,
  bank_details: 'HDFC Bank · A/c 50200012345678',
};

describe('PsaSettingsCardComponent as loaded', () => {
  it.each([
    ['psa-hours_per_day', ''],
    ['psa-working_days_per_year', '240'],
    ['psa-sac_code', '998311'],
    ['psa-invoice_prefix', 'ACME/'],
    ['psa-bank_details', 'HDFC Bank · A/c 50200012345678'],
  ])('fills %s with %j from the record', (id, value) => {
    TestBed.configureTestingModule({ providers: [provideTestApi()] });
    const fixture = TestBed.createComponent(PsaSettingsCardComponent);
    fixture.componentRef.setInput('settings', STORED);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`)!;
    // An input's value is text, so 240 is expected as '240' and null as ''.
    expect(field.value).toBe(value);
  });
});
