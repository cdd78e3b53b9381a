/*
 * Checks which HTTP request each `OrgSettingsApi` call makes: its method, path and body. Every
 * table row is run through the same test against Angular's testing backend, and no reply is ever
 * sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { OrgSettingsApi } from './org-settings-api';

const API = 'https://api.test/api/v1';
/**
 * Shared by the upload call and its expected body.
 */
const logo = new File(['png'], 'logo.png', { type: 'image/png' });

describe('OrgSettingsApi', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApi() }));

  // Each row gives the title, the call, the method, the path below `API` and the body, with null
  // for none. An id of `o/1` must become `o%2F1`, or its slash would split the path.
  it.each<[string, (api: OrgSettingsApi) => Observable<unknown>, string, string, unknown]>([
    ['the organization', (api) => api.organization(), 'GET', 'organization/', null],
    [
      'a save, with the id as one segment',
      (api) =>
        api.save('o/1', {
          name: 'Acme',
          timezone: 'UTC',
          financial_year_start_month: 4,
          date_format: 'DD/MM/YYYY',
        }),
      'PATCH',
      'organization/o%2F1/',
      { name: 'Acme', timezone: 'UTC', financial_year_start_month: 4, date_format: 'DD/MM/YYYY' },
    ],
    ['a logo upload', (api) => api.uploadLogo(logo), 'POST', 'organization/logo/', { logo }],
    ['a logo removal', (api) => api.removeLogo(), 'DELETE', 'organization/logo/', null],
    ['a switch', (api) => api.switchSettings('geofence'), 'GET', 'attendance/geofence/', null],
    [
      'a switch change',
      (api) => api.setSwitch('docReading', true),
      'PATCH',
      'employees/document-reading/settings/',
      { enabled: true },
    ],
  ])('%s', (_what, call, method, path, body) => {
    // Subscribing is what sends the request.
    call(TestBed.inject(OrgSettingsApi)).subscribe({ error: () => undefined });
    const req = TestBed.inject(HttpTestingController).expectOne(`${API}/${path}`);
    expect(req.request.method).toBe(method);
    // Form data is turned into a plain object so its entries can be compared.
    const sent = req.request.body;
    expect(sent instanceof FormData ? Object.fromEntries(sent.entries()) : sent).toEqual(body);
  });
});
