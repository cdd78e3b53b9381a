import { TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import { PsaSettingsCardComponent } from './psa-settings-card.component';
import type { PsaSettings } from './psa-settings.models';

const SETTINGS: PsaSettings = {
  hours_per_day: null,
  working_days_per_year: 240,
  gst_rate: 18,
  sac_code: '998311',
  invoice_prefix: 'ACME/',
  reminders: true,
  bank_details: 'HDFC Bank · A/c 50200012345678',
};

describe('PsaSettingsCardComponent', () => {
  it.each([
    ['psa-hours_per_day', ''],
    ['psa-working_days_per_year', '240'],
    ['psa-sac_code', '998311'],
    ['psa-invoice_prefix', 'ACME/'],
    ['psa-bank_details', 'HDFC Bank · A/c 50200012345678'],
  ])('fills %s with %j from the record', (id, value) => {
    TestBed.configureTestingModule({ providers: [provideTestApi()] });
    const fixture = TestBed.createComponent(PsaSettingsCardComponent);
    fixture.componentRef.setInput('settings', SETTINGS);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(`#${id}`)!;
    expect(field.value).toBe(value);
  });
});
