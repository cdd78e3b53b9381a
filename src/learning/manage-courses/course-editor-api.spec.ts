/*
 * Checks the one HTTP request that each CourseEditorApi method sends: its method, its URL and,
 * where it has one, its body. Most methods run through a single table of calls, while the PDF
 * upload has a test of its own because its body is multipart form data. HttpTestingController
 * catches the requests, so nothing reaches a network and no reply is needed. The ids contain
 * characters that must be escaped, so a missing encoding shows up in the URL.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { provideTestApi } from '../../testing/test-api';
import { CourseEditorApi } from './course-editor-api';

const API = 'https://api.test/api/v1';
/**
 * Left raw, the slash would split this id into two path segments.
 */
const C = 'c/1';
/**
 * Unencoded, the "../" could climb out of the lessons path; encoded, the whole id stays one
 * segment.
 */
const L = '../l 2';
/**
 * Has no closing slash, so each row adds its own ending: a slash for the lesson itself, or a
 * subpath such as /questions/.
 */
const LESSON = '/learning-courses/c%2F1/lessons/..%2Fl%202';

const form = {
  title: 'T',
  summary: '',
  category: '',
  minutes: 10,
  pass_mark: 70,
  self_enroll: true,
  certificate: false,
};

describe('CourseEditorApi', () => {
  // A row holds the test name, the call, the HTTP method, the path after the API base and the
  // body; a null body is not checked.
  it.each<[string, (api: CourseEditorApi) => Observable<unknown>, string, string, unknown]>([
    ['list', (api) => api.list(), 'GET', '/learning-courses/', null],
    ['course', (api) => api.course(C), 'GET', '/learning-courses/c%2F1/', null],
    ['starters', (api) => api.starters(), 'POST', '/learning-courses/starters/', {}],
    [
      'create',
      (api) => api.create('New course'),
      'POST',
      '/learning-courses/',
      { title: 'New course' },
    ],
    ['save', (api) => api.save(C, form), 'PATCH', '/learning-courses/c%2F1/', form],
    ['publish', (api) => api.act(C, 'publish'), 'POST', '/learning-courses/c%2F1/publish/', {}],
    ['archive', (api) => api.act(C, 'archive'), 'POST', '/learning-courses/c%2F1/archive/', {}],
    ['remove', (api) => api.remove(C), 'DELETE', '/learning-courses/c%2F1/', null],
    [
      'addLesson',
      (api) => api.addLesson(C, 'quiz', 'Check your understanding'),
      'POST',
      '/learning-courses/c%2F1/lessons/',
      { kind: 'quiz', title: 'Check your understanding' },
    ],
    [
      'saveLesson',
      (api) => api.saveLesson(C, L, { title: 'T', body: '' }),
      'PATCH',
      `${LESSON}/`,
      { title: 'T', body: '' },
    ],
    ['removeLesson', (api) => api.removeLesson(C, L), 'DELETE', `${LESSON}/`, null],
    [
      'saveQuestions',
      (api) =>
        api.saveQuestions(C, L, [
          { id: 'q', text: 'Q', options: ['a', 'b'], correct: [1], explanation: '' },
        ]),
      'PUT',
      `${LESSON}/questions/`,
      [{ id: 'q', text: 'Q', options: ['a', 'b'], correct: [1], explanation: '' }],
    ],
    ['suggest', (api) => api.suggest(C, L), 'POST', `${LESSON}/suggest/`, { count: 5 }],
  ])('%s sends %s %s', (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    // HttpClient's observables are cold: without subscribe there would be no request to find.
    call(TestBed.inject(CourseEditorApi)).subscribe();
    // The expected paths end in a slash although the service's relative paths do not, so this also
    // pins the slash that ApiService adds.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    http.verify();
  });

  it('uploads the PDF as one multipart part named file, under the API base with encoded ids', () => {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    const http = TestBed.inject(HttpTestingController);
    const file = new File(['%PDF-1.4'], 'Policy 2026.pdf', { type: 'application/pdf' });
    TestBed.inject(CourseEditorApi).upload(C, L, file).subscribe();
    const req = http.expectOne(`${API}${LESSON}/file/`);
    expect(req.request.method).toBe('POST');
    const body = req.request.body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe('Policy 2026.pdf');
    // A Content-Type set by hand would lack the boundary that separates the parts, so no header
    // may be present.
    expect(req.request.headers.keys()).toEqual([]);
    http.verify();
  });
});
