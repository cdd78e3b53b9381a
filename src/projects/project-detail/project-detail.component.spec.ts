/*
 * Tests how the project page's overview draws its timeline, vendors and billing regions when its
 * requests answer late, fail or come back empty. `beforeEach` creates the page with its child
 * components faked, captures the five requests it sends at once and answers two of them. Each test
 * then answers or fails the other three in its own order and checks which regions are in the DOM.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { provideTestApi } from '../../testing/test-api';
import { ProjectTaskBoardComponent } from '../tasks/project-task-board.component';
import { ProjectDetailComponent } from './project-detail.component';
import { summaryFixture } from './project-summary-fixture';
import type { ProjectFinancials } from './project.models';

const API = 'https://api.test/api/v1';

/**
 * Takes the place of `CrudPageComponent`: it draws nothing and accepts any value for its inputs,
 * so the tests cover the page alone.
 */
@Component({ selector: 'app-crud-page', template: '' })
class FakeCrudPage {
  readonly config = input<unknown>();
  readonly fixedFilters = input<unknown>();
  readonly defaults = input<unknown>();
  readonly embedded = input<unknown>();
}

@Component({ selector: 'app-project-task-board', template: '' })
class FakeBoard {
  readonly projectId = input<unknown>();
}

const PROJECT = {
  id: 'p1',
  name: 'Peenya weaving shed extension',
  status: 'in_progress',
  code: 'PRJ-001',
  client: '',
  location: '',
  start_date: '2025-03-01',
  end_date: '2025-06-30',
  description: '',
};

/**
 * The figures agree with each other: 408000 − 176800 = 231200, which is 56.7% of the revenue.
 */
const FIN: ProjectFinancials = {
  billing_type: 'time_and_materials',
  hours: 120,
  billable_hours: 100,
  revenue: '408000.00',
  cost: '176800.00',
  margin: '231200.00',
  margin_percent: 56.7,
  unbilled: '0.00',
  entries_waiting: 0,
};

const SUMMARY = summaryFixture({
  vendors: [{ id: 'v1', name: 'Bharath Steel & Hardware', material_cost: '30000' }],
});

const STAGES = [
  {
    id: 'm1',
    title: 'Foundation',
    status: 'done',
    start_date: '2025-03-01',
    end_date: '2025-03-10',
  },
];

describe('ProjectDetailComponent overview', () => {
  let fixture: ComponentFixture<ProjectDetailComponent>;
  let http: HttpTestingController;
  // The captured requests, kept open so that a test decides when and how each one is answered.
  let calls: Record<'project' | 'summary' | 'fin' | 'stages' | 'overdue', TestRequest>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideRouter([]),
        { provide: AuthService, useValue: { can: () => false } },
      ],
    });
    // Must come before the first `inject`, since TestBed refuses overrides once it is
    // instantiated.
    TestBed.overrideComponent(ProjectDetailComponent, {
      remove: { imports: [CrudPageComponent, ProjectTaskBoardComponent] },
      add: { imports: [FakeCrudPage, FakeBoard] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProjectDetailComponent);
    // Set before the first `detectChanges`, because the expected URLs contain this id.
    fixture.componentRef.setInput('id', 'p1');
    fixture.detectChanges();
    // A string is compared with the full URL including its query, so the two list requests are
    // matched by `r.url`, which leaves the query out.
    calls = {
      project: http.expectOne(`${API}/projects/p1/`),
      summary: http.expectOne(`${API}/projects/p1/summary/`),
      fin: http.expectOne(`${API}/project-financials/p1/`),
      stages: http.expectOne((r) => r.url === `${API}/project-milestones/`),
      overdue: http.expectOne((r) => r.url === `${API}/project-tasks/`),
    };
    calls.project.flush(PROJECT);
    calls.overdue.flush({ count: 0, results: [] });
  });
  // Fails a test if the page sent a request beyond those already taken by `expectOne`.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Finds a section by the id of its heading; `null` means the section is not drawn.
  const region = (id: string) => el().querySelector(`section[aria-labelledby="${id}"]`);
  const fail = (call: TestRequest) =>
    call.flush({ detail: 'Boom.' }, { status: 500, statusText: 'Server error' });

  it.each([
    ['held', false],
    ['failed', true],
  ])('draws the timeline while the summary is %s, without the vendors card', (_, failed) => {
    calls.fin.flush(FIN);
    calls.stages.flush({ count: 1, results: STAGES });
    if (failed) fail(calls.summary);
    fixture.detectChanges();
    expect(region('bv-prj-timeline')!.textContent).toContain('Foundation');
    expect(region('bv-prj-vendors')).toBeNull();
    // In the held case the summary is answered only after the checks, which therefore ran while it
    // was pending.
    if (!failed) calls.summary.flush(SUMMARY);
  });

  it('draws the vendors beside the timeline once the summary comes, with no billing card', () => {
    fail(calls.fin);
    calls.stages.flush({ count: 0, results: [] });
    fixture.detectChanges();
    // With no stages and the summary still pending there is no timeline; once the summary arrives,
    // the region appears with a hint to add stages.
    expect(region('bv-prj-timeline')).toBeNull();
    calls.summary.flush(SUMMARY);
    fixture.detectChanges();
    expect(region('bv-prj-billing')).toBeNull();
    expect(region('bv-prj-timeline')!.textContent).toContain('Add stages with start and end dates');
    expect(region('bv-prj-vendors')!.textContent).toContain('Bharath Steel & Hardware');
  });

  // Amounts use Indian digit grouping, so 231200.00 reads ₹2,31,200. Without a percent the
  // brackets go too.
  it.each([
    [56.7, '₹2,31,200(56.7%)'],
    [null, '₹2,31,200'],
  ])('shows a margin percent of %s directly after the margin: %s', (percent, text) => {
    calls.fin.flush({ ...FIN, margin_percent: percent });
    fail(calls.summary);
    fail(calls.stages);
    fixture.detectChanges();
    const figure = [...region('bv-prj-billing')!.querySelectorAll('.col-6')].find((c) =>
      c.textContent?.includes('Margin'),
    )!;
    // `trim` removes only the outer spaces, so a gap between the margin and its percent would fail
    // the test.
    expect(figure.querySelector('.fw-semibold')!.textContent!.trim()).toBe(text);
  });
});
