/*
 * Drives the job's pipeline page against a mocked HTTP backend and a fake clock. Creating the
 * component sends the board request at once and queues an empty candidate search that goes out 250
 * ms later. The tests answer these requests by hand, redraw where they read the page's text, and
 * then call the page's own methods. Requests left unclaimed at the end fail the test, so the
 * opening search has to be let through and matched even where it is not the subject.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { provideTestApi } from '../../testing/test-api';
import type { JobPipeline } from './pipeline';
import { JobPipelineComponent } from './job-pipeline.component';

const API = 'https://api.test/api/v1';
/**
 * The id contains a slash, which must be sent as %2F to stay within one path segment; the route
 * parameter below holds it unencoded.
 */
const BOARD = `${API}/job-openings/j%2F1/pipeline/`;
const reply = (name: string): JobPipeline => ({
  job: {
    id: 'j/1',
    title: 'Sales executive',
    status: 'open',
    department_name: 'Sales',
    location_name: null,
    openings: 2,
    closes_on: null,
    is_published: false,
  },
  stages: ['applied', 'offer'],
  board: {
    applied: [
      {
        id: 'a1',
        candidate_name: name,
        candidate_title: '',
        candidate_company: '',
        screen_score: 0,
        ai_score: null,
        experience_years: 0,
        interview_count: 0,
      },
    ],
  },
  careers_url: null,
});

describe('JobPipelineComponent', () => {
  let fixture: ComponentFixture<JobPipelineComponent>;
  let http: HttpTestingController;
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

  beforeEach(() => {
    // The fake clock must be in place before the component is created, because its constructor
    // already starts the 250 ms wait of the first search.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: 'j/1' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(JobPipelineComponent);
    fixture.detectChanges();
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('asks for the job by its encoded id and keeps the board when a later load fails', () => {
    expect(text()).toContain('Loading…');
    http.expectOne(BOARD).flush(reply('Karan Malhotra'));
    fixture.detectChanges();
    expect(text()).toContain('2 openings');
    expect(text()).toContain(
      'This job is open but not on the careers page. Edit the job to list it.',
    );
    // Zero is a real score and a real length of experience, so both must be drawn and not treated
    // as missing.
    expect(text()).toContain('ATS 0');
    expect(text()).toContain('0 yrs');
    expect(text()).toContain('None');
    // The board is already held when this second load fails, so the error text stays unset and the
    // old cards remain.
    fixture.componentInstance.load();
    http.expectOne(BOARD).flush({ detail: 'Down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(text()).toContain('Karan Malhotra');
    expect(text()).not.toContain('Down');
    vi.advanceTimersByTime(250);
    http.expectOne(`${API}/candidates/?page_size=20`).flush({ count: 0, results: [] });
  });

  it('a failed first load shows only the error', () => {
    http.expectOne(BOARD).flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    expect(text()).toContain('Not found.');
    expect(text()).not.toContain('Loading…');
    // The candidate search runs apart from the board load, so it still goes out after the board
    // has failed.
    vi.advanceTimersByTime(250);
    http.expectOne(`${API}/candidates/?page_size=20`).flush({ count: 0, results: [] });
  });

  it('searches once typing has paused for 250 ms, the newest text only', () => {
    http.expectOne(BOARD).flush(reply('Karan Malhotra'));
    vi.advanceTimersByTime(250);
    http.expectOne(`${API}/candidates/?page_size=20`).flush({ count: 0, results: [] });
    const page = fixture.componentInstance;
    page.search('po');
    vi.advanceTimersByTime(200);
    page.search('pooja');
    // The second text restarts the wait. 449 ms after "po" but only 249 ms after "pooja" nothing
    // may have been sent; the next millisecond completes the 250.
    vi.advanceTimersByTime(249);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    http
      .expectOne(`${API}/candidates/?search=pooja&page_size=20`)
      .flush({ count: 1, results: [{ id: 'c1', full_name: 'Pooja Hegde', email: 'p@x.test' }] });
    expect(page.found().map((f) => f.full_name)).toEqual(['Pooja Hegde']);
  });

  it('adds a candidate to the job once for a double press', () => {
    http.expectOne(BOARD).flush(reply('Karan Malhotra'));
    vi.advanceTimersByTime(250);
    http.expectOne(`${API}/candidates/?page_size=20`).flush({ count: 0, results: [] });
    const page = fixture.componentInstance;
    // Both presses land before the disabled button is drawn.
    page.addApplication('c1');
    page.addApplication('c1');
    // Matching collects every such request, so a second one would show up as an extra body. The
    // request is left unanswered, which keeps the first press pending and triggers no reload of
    // the board.
    const sent = http.match(`${API}/applications/`);
    expect(sent.map((r) => r.request.body)).toEqual([{ job: 'j/1', candidate: 'c1' }]);
  });
});
