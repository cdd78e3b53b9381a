/*
 * Checks that each call of SalaryPlannerApi becomes one HTTP request with the right method,
 * address and body. Each table row pairs a call with what it should send; the shared test body
 * subscribes, which sets the request off, and then compares what the testing controller caught.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { SalaryPlannerApi } from './salary-planner-api';

const API = 'https://api.test/api/v1';

describe('SalaryPlannerApi', () => {
  it.each<[string, (api: SalaryPlannerApi) => Observable<unknown>, string, string, unknown]>([
    [
      'locations',
      (api) => api.locations(),
      'GET',
      '/work-locations/?page_size=200&is_active=true',
      null,
    ],
    [
      'suggest',
      (api) =>
        api.suggest({
          ctc_annual: 1200000,
          metro: true,
          gratuity_in_ctc: false,
          rent_monthly: 0,
          reimbursements_monthly: 0,
          investments: {},
        }),
      'POST',
      '/payroll/salary-planner/',
      {
        ctc_annual: 1200000,
        metro: true,
        gratuity_in_ctc: false,
        rent_monthly: 0,
        reimbursements_monthly: 0,
        investments: {},
      },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(SalaryPlannerApi)).subscribe();
    // The string is matched against the whole address, query included, so a changed parameter or a
    // lost trailing slash fails here.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    // A null in the table means that the row does not look at the body.
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });
});
