/*
 * Runs the headcount plan page against a fake HTTP backend and drives it through its store. Each
 * test answers the requests in the order the store sends them, then checks the toast and the plan
 * held. The cases cover what a submit says for the state that comes back, and what a refused
 * action and a reload leave behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { HeadcountPlan } from '../headcount-plans/headcount.models';
import { HeadcountPlanComponent } from './headcount-plan.component';
import { HeadcountPlanStore } from './headcount-plan.store';

const API = 'https://api.test/api/v1';

/**
 * The slash in the id is deliberate: the expected URLs contain p%2F1, so an id put into a path
 * unencoded would fail these tests.
 */
const plan = (fields: Partial<HeadcountPlan> = {}): HeadcountPlan => ({
  id: 'p/1',
  name: 'FY plan',
  status: 'draft',
  fy_label: 'FY 2025-26',
  fy_start: '2025-04-01',
  positions_count: 1,
  filled_count: 0,
  approved_at: null,
  approved_by: '',
  return_note: '',
  is_owner: true,
  can_manage: true,
  total: { now: 8, target: 9, open: 0, planned: 1, filled: 0, budget: 0, variance: 0 },
  departments: [],
  forecast: [],
  forecast_total: 0,
  positions: [],
  ...fields,
});

function open() {
  TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
  const fixture = TestBed.createComponent(HeadcountPlanComponent);
  fixture.componentRef.setInput('id', 'p/1');
  // The first change detection runs ngOnInit, which starts the load, so the required id has to be
  // set before it.
  fixture.detectChanges();
  // match() takes the option requests off the queue, leaving the plan's own request for each test
  // to answer.
  const http = TestBed.inject(HttpTestingController);
  // The option lists; not needed here.
  for (const req of http.match((r) => !r.url.includes('headcount'))) {
    req.flush({ count: 0, results: [] });
  }
  const toast = TestBed.inject(ToastService);
  const success = vi.spyOn(toast, 'success');
  const error = vi.spyOn(toast, 'error');
  // The store is provided by the component, so it comes from the fixture's injector;
  // TestBed.inject would not find it.
  return {
    fixture,
    http,
    page: fixture.debugElement.injector.get(HeadcountPlanStore),
    success,
    error,
  };
}

describe('HeadcountPlanComponent', () => {
  it.each([
    ['approved', 'Approved.'],
    ['submitted', 'Sent to the Owner for approval.'],
  ])('an Owner’s submit that comes back %s says %j', (status, text) => {
    const { http, page, success } = open();
    http.expectOne(`${API}/headcount-plans/p%2F1/`).flush(plan());
    page.submit();
    // The reply to the submit itself is not used. The plan is requested again only after it
    // arrives, so these two answers can't be swapped.
    http.expectOne(`${API}/headcount-plans/p%2F1/submit/`).flush(plan({ status }));
    http.expectOne(`${API}/headcount-plans/p%2F1/`).flush(plan({ status }));
    expect(success).toHaveBeenCalledWith(text);
    expect(page.p()?.status).toBe(status);
  });

  it('keeps the plan as loaded when an action is refused, and clears ticks on reload', () => {
    const { http, page, error } = open();
    http.expectOne(`${API}/headcount-plans/p%2F1/`).flush(plan({ status: 'approved' }));
    page.pick('x1');
    expect(page.picked()).toEqual(['x1']);
    page.openJob();
    http
      .expectOne(`${API}/headcount-positions/open/`)
      .flush(
        { detail: 'Only planned positions can be opened as a job.' },
        { status: 400, statusText: 'Bad Request' },
      );
    expect(error).toHaveBeenCalledWith('Only planned positions can be opened as a job.');
    expect(page.p()?.status).toBe('approved');
    // A reload clears the ticks even though the status is unchanged.
    page.load();
    http.expectOne(`${API}/headcount-plans/p%2F1/`).flush(plan({ status: 'approved' }));
    expect(page.picked()).toEqual([]);
  });
});
