/*
 * Runs the rendered course player against a fake HTTP backend and reads the page the way a learner
 * sees it. A test sets the enrolment id, runs change detection so that the load request goes out,
 * and answers it. Later presses follow the same path: click, answer the request, detect changes,
 * then look at the page. The fixture and the backend are shared variables that each test fills
 * again, and the helpers read them at call time, so they work only after that setup.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { Enrollment, EnrollmentLesson } from './learning.models';
import { CoursePlayerComponent } from './course-player.component';

/**
 * Requests are matched by their full address, so this has to equal the base address that the test
 * API setup configures.
 */
const API = 'https://api.test/api/v1';

/**
 * An unpassed quiz with three options in q1 and two in q2. The overrides are spread last, so a
 * given field replaces the default whole, including the question list.
 */
const quiz = (over: Partial<EnrollmentLesson> = {}): EnrollmentLesson => ({
  id: 'quiz',
  title: 'Check',
  kind: 'quiz',
  done: false,
  body: '',
  passed: false,
  best_score: null,
  questions: [
    { id: 'q1', text: 'First', options: ['a', 'b', 'c'] },
    { id: 'q2', text: 'Second', options: ['yes', 'no'] },
  ],
  ...over,
});

/**
 * The first lesson is done and the second is not, so the player opens on "Film" at index 1, with
 * one lesson left to move on to. The slash in the id is deliberate test data: it must reach the
 * server as %2F and not as a path separator.
 */
const course = (over: Partial<Enrollment> = {}): Enrollment => ({
  id: 'e/1',
  title: 'POSH at work',
  progress: 50,
  completed_at: null,
  score: null,
  certificate: false,
  lessons: [
    { id: 'intro', title: 'Intro', kind: 'text', done: true, body: 'Line one\n<b>Line two</b>' },
    {
      id: 'film',
      title: 'Film',
      kind: 'video',
      done: false,
      body: 'Watch it.',
      embed_url: 'https://www.youtube-nocookie.com/embed/abc',
    },
    quiz(),
  ],
  ...over,
});

describe('CoursePlayerComponent', () => {
  let fixture: ComponentFixture<CoursePlayerComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so expected sentences don't depend on how the template
  // is indented.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole trimmed label and gives undefined when no such button is drawn, which lets a
  // test check that a button is gone.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  // One flat list over all questions in page order. With the default quiz, indexes 0 to 2 are the
  // options of q1, and 3 and 4 are options 0 and 1 of q2.
  const radios = () => [...el().querySelectorAll<HTMLInputElement>('input[type=radio]')];
  const pick = (index: number) => {
    radios()[index]!.click();
    fixture.detectChanges();
  };
  // Fails unless exactly one request to the address is waiting, so it also catches a request sent
  // twice. The request stays open until the caller flushes it.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  function open(first: Enrollment = course()) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CoursePlayerComponent);
    // The id is a required input, so it is set before the first change detection, which is also
    // what lets the load request go out.
    fixture.componentRef.setInput('id', 'e/1');
    fixture.detectChanges();
    expect1('/my-learning/e%2F1/').flush(first);
    fixture.detectChanges();
  }

  // A request that no test step claimed fails the test here, so an extra call can't go unnoticed.
  afterEach(() => http.verify());

  it('opens on the first lesson not done and shows the allowed video frame', () => {
    open();
    expect(el().querySelector('h2')?.textContent).toBe('Film');
    const frame = el().querySelector('iframe')!;
    expect(frame.title).toBe('Video');
    expect(frame.src).toBe('https://www.youtube-nocookie.com/embed/abc');
    expect(text()).toContain('50% done');
  });

  it('shows a lesson text as text with its line breaks', () => {
    open();
    button('Intro')!.click();
    fixture.detectChanges();
    const body = el().querySelector('.bv-pre-line')!;
    expect(body.textContent).toBe('Line one\n<b>Line two</b>');
    // The tags must arrive as characters: a real b element would mean the lesson body had been
    // parsed as HTML.
    expect(body.querySelector('b')).toBeNull();
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
  });

  it.each([
    'http://www.youtube-nocookie.com/embed/abc',
    'https://evil.player.vimeo.com/video/1',
    'https://player.vimeo.com@evil.in/x',
    'javascript:alert(1)',
  ])('shows no frame, and trusts nothing, for %s', (embed_url) => {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    // The spy must be in place before the component first works out its frame, which is why this
    // test repeats the setup of the open helper instead of calling it.
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CoursePlayerComponent);
    fixture.componentRef.setInput('id', 'e/1');
    fixture.detectChanges();
    // Only the video lesson gets the address under test. It is still the first lesson not done, so
    // it is the one on screen.
    const lessons = course().lessons!.map((l) => (l.kind === 'video' ? { ...l, embed_url } : l));
    expect1('/my-learning/e%2F1/').flush(course({ lessons }));
    fixture.detectChanges();
    expect(el().querySelector('h2')?.textContent).toBe('Film');
    expect(el().querySelector('iframe')).toBeNull();
    expect(text()).toContain('Watch it.');
    expect(trust).not.toHaveBeenCalled();
  });

  it('moves on after "Done, next", pressed twice, and stays on the last lesson', () => {
    open();
    // The second press lands before the disabled button is drawn, and sends nothing.
    button('Done, next')!.click();
    // No change detection runs between the two presses, so the button is still enabled in the
    // page. The single-request check below fails if both presses were sent.
    button('Done, next')!.click();
    fixture.detectChanges();
    expect(button('Done, next')!.disabled).toBe(true);
    const lessons = course().lessons!.map((l) => (l.id === 'film' ? { ...l, done: true } : l));
    // The answer is the whole enrolment, so the new 67% on the page comes from the server and is
    // not counted by the player.
    expect1('/my-learning/e%2F1/lessons/film/done/', 'POST').flush(
      course({ lessons, progress: 67 }),
    );
    fixture.detectChanges();
    expect(el().querySelector('h2')?.textContent).toBe('Check');
    expect(text()).toContain('67% done');
  });

  it('checks a quiz: failed keeps the choices, passed locks them and shows the explanations', () => {
    open(course({ lessons: [quiz()] }));
    const check = () => button('Check my answers')!;
    expect(check().disabled).toBe(true);
    pick(2);
    // q1 has a choice but q2 has none, so the check stays closed until index 3 gives q2 its option
    // 0.
    expect(check().disabled).toBe(true);
    pick(3);
    check().click();
    expect1('/my-learning/e%2F1/lessons/quiz/quiz/', 'POST').flush(
      course({
        lessons: [quiz({ best_score: 50 })],
        result: {
          score: 50,
          pass_mark: 70,
          passed: false,
          review: [
            { id: 'q1', right: true, explanation: 'Because c.' },
            { id: 'q2', right: false, explanation: 'Because no.' },
          ],
        },
      }),
    );
    fixture.detectChanges();
    // The answer to the check already carries the updated enrolment, so no reload may follow it.
    expect(http.match(() => true)).toHaveLength(0);
    expect(text()).toContain(
      'You scored 50% (pass mark 70%). Read the lessons again and have another go.',
    );
    expect(text()).toContain('Right.');
    expect(text()).toContain('Not quite.');
    // Both review entries carry an explanation, but after a failed check they are held back, even
    // for the question that was right.
    expect(text()).not.toContain('Because');
    expect(radios()[2]!.checked).toBe(true);
    expect(radios()[3]!.checked).toBe(true);
    expect(radios()[3]!.parentElement!.classList).toContain('bv-chosen-wrong');
    // A failed check sets the retake flag, which keeps the choices open.
    expect(radios().every((r) => !r.disabled)).toBe(true);

    // Changing a choice moves the outline with the old verdict.
    pick(4);
    // The verdict belongs to the question, not the option, so the outline follows the new choice
    // until the next check replaces the review.
    expect(radios()[4]!.parentElement!.classList).toContain('bv-chosen-wrong');
    expect(radios()[3]!.parentElement!.classList).not.toContain('bv-chosen-wrong');

    check().click();
    const req = expect1('/my-learning/e%2F1/lessons/quiz/quiz/', 'POST');
    // Only q2 was chosen again. That q1 still sends index 2 shows that its choice survived the
    // failed check.
    expect(req.request.body).toEqual({ answers: { q1: [2], q2: [1] } });
    req.flush(
      course({
        lessons: [quiz({ done: true, passed: true, best_score: 100 })],
        progress: 100,
        completed_at: '2026-03-05T10:00:00Z',
        score: 100,
        certificate: true,
        result: {
          score: 100,
          pass_mark: 70,
          passed: true,
          review: [
            { id: 'q1', right: true, explanation: 'Because c.' },
            { id: 'q2', right: true, explanation: '' },
          ],
        },
      }),
    );
    fixture.detectChanges();
    expect(text()).toContain('You scored 100% (pass mark 70%). Passed!');
    expect(text()).toContain('Right. Because c.');
    expect(radios().every((r) => r.disabled)).toBe(true);
    expect(button('Check my answers')).toBeUndefined();
    expect(text()).toContain('Passed with 100%.');
    // The note is drawn on the last lesson only; here the quiz is the single lesson, so it is also
    // the last.
    expect(text()).toContain(
      'You have completed this course with 100%. Your certificate is ready.',
    );
    expect(text()).toContain('100% done · completed');
  });

  it('sends an empty map for a quiz without questions', () => {
    open(course({ lessons: [quiz({ questions: [] })] }));
    // With no questions there is nothing left to answer, so the check is open from the start.
    expect(button('Check my answers')!.disabled).toBe(false);
    button('Check my answers')!.click();
    const req = expect1('/my-learning/e%2F1/lessons/quiz/quiz/', 'POST');
    expect(req.request.body).toEqual({ answers: {} });
    req.flush(course({ lessons: [quiz({ questions: [] })] }));
  });

  it('clears an unpassed quiz when leaving it and coming back', () => {
    // "Intro" is done, so the player opens straight on the quiz and its radios are there to pick.
    open(course({ lessons: [course().lessons![0]!, quiz()] }));
    pick(0);
    button('Intro')!.click();
    fixture.detectChanges();
    button('Check')!.click();
    fixture.detectChanges();
    // Moving between lessons empties the answers, so the earlier choice of index 0 must not come
    // back.
    expect(radios().some((r) => r.checked)).toBe(false);
  });

  it('keeps the page on a failed check and names the failure', () => {
    open(course({ lessons: [quiz({ questions: [] })] }));
    button('Check my answers')!.click();
    expect1('/my-learning/e%2F1/lessons/quiz/quiz/', 'POST').flush(
      { detail: 'The course is archived.' },
      { status: 400, statusText: 'Bad Request' },
    );
    fixture.detectChanges();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['The course is archived.']);
    // The button is open again, so a failed request also ends the busy state and the learner can
    // retry.
    expect(button('Check my answers')!.disabled).toBe(false);
  });

  it('shows an empty page when the enrolment cannot be opened', () => {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CoursePlayerComponent);
    fixture.componentRef.setInput('id', '../employees');
    fixture.detectChanges();
    // The slash is encoded, so the id stays one segment below my-learning and can't climb to
    // another resource.
    expect1('/my-learning/..%2Femployees/').flush(
      { detail: 'Not found.' },
      { status: 404, statusText: 'Not Found' },
    );
    fixture.detectChanges();
    expect(el().querySelector('h1')).toBeNull();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Not found.']);
  });
});
