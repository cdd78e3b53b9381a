/*
 * Runs the learner's page against a fake HTTP backend and reads the result from the rendered DOM.
 * A shared helper creates the component, answers its first request as the test decides and renders
 * again, so each test begins with a settled page. From there the tests look at the text, start a
 * catalogue course or check what remains after a failed load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { MyLearning } from '../course-player/learning.models';
import { MyLearningComponent } from './my-learning.component';

const API = 'https://api.test/api/v1';

/**
 * The values are picked for their edge cases: an empty category, a state with no entry of its own,
 * a completed course with a null score, a two-line summary, and a course id containing a slash.
 */
const mine: MyLearning = {
  enrollments: [
    { id: 'e1', title: 'POSH', category: '', minutes: 30, state: 'paused', progress: 0 },
    {
      id: 'e2',
      title: 'Welcome',
      category: 'Onboarding',
      minutes: 25,
      state: 'in_progress',
      progress: 100,
      completed_at: '2025-03-05T10:00:00Z',
      score: null,
      certificate: false,
    },
  ],
  catalog: [
    { id: 'c/1', title: 'Fire safety', category: 'Safety', minutes: 15, summary: 'One\nTwo' },
  ],
};

describe('MyLearningComponent', () => {
  let fixture: ComponentFixture<MyLearningComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';

  // Creating the component already sends the GET, so the request is waiting when flush gets it.
  // The second detectChanges renders the reply.
  function open(flush: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MyLearningComponent);
    fixture.detectChanges();
    flush(http.expectOne(`${API}/my-learning/`));
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, such as a second POST after one click.
  afterEach(() => http.verify());

  it('sorts by completion, shows unknown states as not started and no missing score', () => {
    open((req) => req.flush(mine));
    expect(text()).toContain('Course · 30 minNot startedPOSH');
    expect(el().querySelector('a.btn-primary')?.textContent?.trim()).toBe('Start');
    expect(text()).toContain('Safety · 15 minFire safetyOne Start');
    expect(text()).not.toContain('Two');
    expect(text()).toContain('WelcomeCompleted 5 Mar 2025Review');
    expect(text()).not.toContain('score');
    expect(el().querySelector('.bi-award')).toBeNull();
  });

  it('starts a catalogue course once and opens it in the player', () => {
    open((req) => req.flush(mine));
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const start = el().querySelector<HTMLButtonElement>('button[aria-label="Start Fire safety"]')!;
    start.click();
    fixture.detectChanges();
    // The POST is still open here, so the button is locked while the course is being started.
    expect(start.disabled).toBe(true);
    const req = http.expectOne(`${API}/my-learning/`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ course: 'c/1' });
    req.flush({ id: 'new/1', title: 'Fire safety', progress: 0 });
    // The slash in the returned id must arrive as %2F, otherwise the router would read new/1 as
    // two path segments.
    expect(navigate).toHaveBeenCalledWith('/learning/new%2F1');
  });

  // With both lists still empty, one heading remains, and the server's detail text becomes the
  // toast.
  it('shows only the empty to-do line after a failed load', () => {
    open((req) => req.flush({ detail: 'Down.' }, { status: 500, statusText: 'Server Error' }));
    expect(text()).toContain('Nothing to do. Well done!');
    expect(el().querySelectorAll('h2')).toHaveLength(1);
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Down.']);
  });
});
