/*
 * Drives the course management page through its DOM against a mocked HTTP backend: tests click,
 * type, answer each request by hand and read back the text, the fields and the toasts. openPosh
 * starts every test with the list loaded and one course open. The main concern is unsaved work,
 * which must outlive saves, uploads, status changes and failures, and goes when the course is read
 * again. A successful change makes the page read the list again, so tests answer that request too,
 * because afterEach fails on one left open.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { CompletionReport } from '../course-assignments/completion-report';
import { CourseAssignDialogComponent } from '../course-assignments/course-assign-dialog.component';
import type { CourseListItem, LearningCourse } from './course-editor.models';
import { ManageCoursesComponent } from './manage-courses.component';

const API = 'https://api.test/api/v1';
/**
 * Reading the list and creating a course share this URL, so requests to it are told apart by their
 * method.
 */
const LIST = `${API}/learning-courses/`;

/**
 * One published course with people enrolled and one draft with nobody, which gives both forms of
 * the list line. POSH stands first, so a click on the first row opens it.
 */
const list: CourseListItem[] = [
  {
    id: 'c1',
    title: 'POSH',
    status: 'published',
    lesson_count: 3,
    minutes: 35,
    enrolled: 3,
    completed: 1,
  },
  {
    id: 'c2',
    title: 'GST',
    status: 'draft',
    lesson_count: 0,
    minutes: 30,
    enrolled: 0,
    completed: 0,
  },
];

/**
 * A function, so that each call builds a fresh course: tests change their replies in place, and a
 * shared object would carry those changes into other tests.
 */
const posh = (): LearningCourse => ({
  id: 'c1',
  title: 'POSH',
  summary: 'Why',
  category: 'Compliance',
  minutes: 35,
  pass_mark: 70,
  self_enroll: false,
  certificate: true,
  status: 'published',
  enrolled: 3,
  lessons: [
    { id: 'a', kind: 'text', title: 'Intro', body: 'Old text' },
    {
      id: 'b',
      kind: 'quiz',
      title: 'Quiz',
      body: '',
      questions: [{ id: 'q1', text: 'Which?', options: ['x', 'y'], correct: [1], explanation: '' }],
    },
    { id: 'c', kind: 'document', title: 'Policy', body: '', has_file: false, file_name: '' },
  ],
});

const report: CompletionReport = {
  assigned: 3,
  completed: 1,
  average_score: null,
  departments: [],
  overdue: [],
};

describe('ManageCoursesComponent', () => {
  let fixture: ComponentFixture<ManageCoursesComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the templates do not matter to the text
  // checks.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => t.message);
  // Matches the whole trimmed text or the aria-label, so "Save" does not find "Save questions"; of
  // several matches the first in the document wins. The result is undefined when there is none,
  // which tests use to show that a button is absent.
  const button = (name: string, within: ParentNode = el()) =>
    [...within.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
    )!;
  // Gives null when nothing matches, despite the assertion; a test relies on this to show that a
  // drafted question is gone.
  const field = (label: string) =>
    el().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)!;
  const lessonCard = (n: number) =>
    el().querySelector<HTMLElement>(`article[aria-label="Lesson ${n}"]`)!;
  // Setting a value from code fires no event, so the input event is dispatched by hand for the
  // page to notice the edit.
  const type = (input: HTMLInputElement | HTMLTextAreaElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const formInput = (name: string) =>
    el().querySelector<HTMLInputElement>(`[formcontrolname="${name}"]`)!;
  const expectOne = (method: string, url: string): TestRequest => {
    // Fails unless exactly one open request matches, and takes that request off the open list, so
    // the same call cannot find it twice.
    const req = http.expectOne((r) => r.method === method && r.url === url);
    return req;
  };
  /** Answers the quiet list refresh after a change. */
  const refreshed = () => {
    expectOne('GET', LIST).flush(list);
    fixture.detectChanges();
  };

  // The order matters: the list must be answered and rendered before there is a row to click, and
  // that click sends the request for the course. The last wait lets pending work settle before a
  // test reads the form.
  async function openPosh(): Promise<void> {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ManageCoursesComponent);
    fixture.detectChanges();
    expectOne('GET', LIST).flush(list);
    fixture.detectChanges();
    expect(text()).toContain('Choose a course to edit it.');
    el().querySelector<HTMLButtonElement>('.list-group-item')!.click();
    expectOne('GET', `${API}/learning-courses/c1/`).flush(posh());
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Fails a test that leaves a request unhandled, so an unexpected extra call is caught in any of
  // them.
  afterEach(() => http.verify());

  it('lists the courses with their raw status and counts, and fills the form of the chosen one', async () => {
    await openPosh();
    // textContent joins neighbouring elements without a space, hence the title, status and line
    // run together.
    expect(text()).toContain('POSHpublished3 lessons · 35 min · 1/3 done');
    expect(text()).toContain('GSTdraft0 lessons · 30 min');
    expect(text()).not.toContain('0 lessons · 30 min ·');
    expect(formInput('title').value).toBe('POSH');
    expect(formInput('pass_mark').value).toBe('70');
    expect(formInput('certificate').checked).toBe(true);
    // Published with people enrolled: no Publish and no Delete.
    expect(button('Publish')).toBeUndefined();
    expect(button('Delete')).toBeUndefined();
    expect(button('Archive')).toBeDefined();
    expect(field('Title of lesson 2').value).toBe('Quiz');
    expect(field('Question 1').value).toBe('Which?');
    // The stored index 1 is the second radio: indexes start at 0, while labels such as "Lesson 2"
    // start at 1.
    expect(lessonCard(2).querySelectorAll<HTMLInputElement>('input[type=radio]')[1]!.checked).toBe(
      true,
    );
    expect(lessonCard(3).textContent).toContain('No PDF yet');
  });

  it('keeps the unsaved edits of the form, other lessons and drafted questions through a lesson save', async () => {
    await openPosh();
    type(formInput('title'), 'POSH 2027');
    type(field('Lesson text'), 'New text');
    // Drafted questions of the quiz, not saved yet.
    button('Suggest questions').click();
    expectOne('POST', `${API}/learning-courses/c1/lessons/b/suggest/`).flush({
      questions: [{ text: 'Drafted?', options: ['Yes', 'No'], correct: [0], explanation: '' }],
    });
    fixture.detectChanges();
    expect(toasts()).toContain('1 questions drafted. Check them, then Save questions.');
    // The draft comes after the question already there, so it is number 2.
    expect(field('Question 2').value).toBe('Drafted?');
    type(field('Title of lesson 3'), 'Policy 2027');

    // Save lesson 1: the reply is the server's course, whose other lessons know nothing of the edits.
    lessonCard(1).querySelector<HTMLButtonElement>('button')!.click();
    const save = expectOne('PATCH', `${API}/learning-courses/c1/lessons/a/`);
    // Only this lesson's own fields go out; the edits to the form, the quiz and lesson 3 stay in
    // the page.
    expect(save.request.body).toEqual({ title: 'Intro', body: 'New text' });
    const reply = posh();
    // The server's text differs from the typed one on purpose, so the field shows whether the
    // reply was taken.
    reply.lessons![0] = { id: 'a', kind: 'text', title: 'Intro', body: 'New text (kept)' };
    save.flush(reply);
    fixture.detectChanges();
    refreshed();
    expect(toasts()).toContain('Lesson saved.');
    expect(field('Lesson text').value).toBe('New text (kept)');
    expect(field('Question 2').value).toBe('Drafted?');
    expect(field('Title of lesson 3').value).toBe('Policy 2027');
    // The reply still said POSH: a lesson save must not refill the course form.
    expect(formInput('title').value).toBe('POSH 2027');

    // Saving the course refreshes the form only.
    button('Save').click();
    const patch = expectOne('PATCH', `${API}/learning-courses/c1/`);
    // All seven fields are sent although only the title changed, and the lessons are not part of
    // it.
    expect(patch.request.body).toEqual({
      title: 'POSH 2027',
      summary: 'Why',
      category: 'Compliance',
      minutes: 35,
      pass_mark: 70,
      self_enroll: false,
      certificate: true,
    });
    // The title comes back altered to show that the form takes the reply, while the old lessons in
    // the same reply must be ignored.
    patch.flush({ ...posh(), title: 'POSH 2027 (server)' });
    fixture.detectChanges();
    refreshed();
    expect(formInput('title').value).toBe('POSH 2027 (server)');
    expect(field('Question 2').value).toBe('Drafted?');
    expect(field('Title of lesson 3').value).toBe('Policy 2027');

    // Archiving takes the status only.
    button('Archive').click();
    expectOne('POST', `${API}/learning-courses/c1/archive/`).flush({
      ...posh(),
      status: 'archived',
    });
    fixture.detectChanges();
    refreshed();
    expect(toasts()).toContain('Archived.');
    expect(button('Publish')).toBeDefined();
    expect(field('Question 2').value).toBe('Drafted?');

    // Choosing the course again reads it fresh.
    el().querySelector<HTMLButtonElement>('.list-group-item')!.click();
    // The same course was already open, yet this reply replaces the local copy instead of being
    // merged into it.
    expectOne('GET', `${API}/learning-courses/c1/`).flush(posh());
    fixture.detectChanges();
    expect(field('Question 2')).toBeNull();
    expect(formInput('title').value).toBe('POSH');
  });

  it('saves the questions as edited, with the server fields they came with', async () => {
    await openPosh();
    button('Add question').click();
    fixture.detectChanges();
    type(field('Question 2'), 'New?');
    const card = lessonCard(2);
    // Queried anew on each call, because adding a question changes the set. Answers count across
    // the whole card: 0 and 1 belong to the first question, 2 and 3 to the new one.
    const answers = () => card.querySelectorAll<HTMLInputElement>('input[aria-label^="Answer"]');
    type(answers()[2]!, 'first');
    type(answers()[3]!, 'second');
    const addAnswers = [...card.querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === 'Add answer',
    );
    // The second of these buttons belongs to question 2 and gives it a third answer.
    addAnswers[1]!.click();
    fixture.detectChanges();
    const radios = card.querySelectorAll<HTMLInputElement>('input[type=radio]');
    // Radios count across the card as well: two for the first question, then three for the second.
    // Index 4 is therefore the third answer of question 2, which is sent as correct [2].
    radios[4]!.click();
    fixture.detectChanges();
    button('Save questions').click();
    const put = expectOne('PUT', `${API}/learning-courses/c1/lessons/b/questions/`);
    // The stored question goes back with its id and the new one has none. The empty third answer
    // is sent as it stands; in this test it is the server that refuses it.
    expect(put.request.body).toEqual([
      { id: 'q1', text: 'Which?', options: ['x', 'y'], correct: [1], explanation: '' },
      { text: 'New?', options: ['first', 'second', ''], correct: [2], explanation: '' },
    ]);
    fixture.detectChanges();
    // The button stays disabled while the request is open and must come back after the failure, so
    // the user can correct the question and save again.
    expect(button('Save questions').disabled).toBe(true);
    put.flush({ detail: 'Question 2 has an empty answer.' }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(toasts()).toContain('Question 2 has an empty answer.');
    expect(button('Save questions').disabled).toBe(false);
    expect(field('Question 2').value).toBe('New?');
  });

  it('uploads a chosen PDF and sends nothing when the picker closes empty', async () => {
    await openPosh();
    const picker = lessonCard(3).querySelector<HTMLInputElement>('input[type=file]')!;
    expect(picker.accept).toBe('application/pdf');
    // A change event without a chosen file, as when the picker is dismissed; the predicate below
    // matches any request at all.
    picker.dispatchEvent(new Event('change'));
    http.expectNone(() => true);

    type(field('Title of lesson 1'), 'Intro (edited)');
    const file = new File(['%PDF-1.4'], 'Policy.pdf', { type: 'application/pdf' });
    // The files property of a file input does not accept a plain array by assignment, so it is
    // redefined on this one element.
    Object.defineProperty(picker, 'files', { value: [file], configurable: true });
    picker.dispatchEvent(new Event('change'));
    const req = expectOne('POST', `${API}/learning-courses/c1/lessons/c/file/`);
    expect(((req.request.body as FormData).get('file') as File).name).toBe('Policy.pdf');
    const reply = posh();
    reply.lessons![2] = { ...reply.lessons![2]!, has_file: true, file_name: 'Policy.pdf' };
    req.flush(reply);
    fixture.detectChanges();
    refreshed();
    expect(toasts()).toContain('Uploaded.');
    expect(lessonCard(3).textContent).toContain('Policy.pdf');
    // The upload's reply holds the old title Intro for lesson 1, which must not overwrite the
    // edit.
    expect(field('Title of lesson 1').value).toBe('Intro (edited)');
  });

  // The second column is the lesson card to look in, or null for the whole page. It is needed for
  // "Save", which the course form and the lesson cards both have.
  it.each([
    ['New course', null, 'POST', LIST],
    ['Add starter courses', null, 'POST', `${API}/learning-courses/starters/`],
    ['Archive', null, 'POST', `${API}/learning-courses/c1/archive/`],
    ['Quiz', null, 'POST', `${API}/learning-courses/c1/lessons/`],
    ['Save', 1, 'PATCH', `${API}/learning-courses/c1/lessons/a/`],
    ['Delete lesson', 1, 'DELETE', `${API}/learning-courses/c1/lessons/a/`],
  ])('a double press on "%s" sends one request', async (label, lesson, method, url) => {
    await openPosh();
    // The row that deletes a lesson asks first; this stub agrees, so its request can go out.
    vi.spyOn(TestBed.inject(ConfirmService), 'ask').mockResolvedValue({ ok: true, value: '' });
    const target = lesson ? button(label, lessonCard(lesson)) : button(label);
    target.click();
    // There is no detectChanges between the clicks, so the button has not been redrawn as disabled
    // and the second press has to be ignored by the code behind it.
    target.click();
    await fixture.whenStable();
    // match also takes the requests off the open list, so they need no answer and the check in
    // afterEach still passes.
    expect(http.match((r) => r.method === method && r.url === url)).toHaveLength(1);
  });

  it('shows the completion report between the form and the lessons, closed by choosing a course or a new one', async () => {
    await openPosh();
    button('Completion').click();
    expectOne('GET', `${API}/learning-courses/c1/report/`).flush(report);
    fixture.detectChanges();
    const shown = () => el().querySelector('app-completion-report');
    expect(shown()).not.toBeNull();
    // compareDocumentPosition returns a bit mask that describes the argument: the PRECEDING bit
    // says that the form comes before the report.
    expect(
      shown()!.compareDocumentPosition(el().querySelector('form')!) &
        Node.DOCUMENT_POSITION_PRECEDING,
    ).toBeTruthy();

    // A change of the same course keeps it open.
    button('Archive').click();
    expectOne('POST', `${API}/learning-courses/c1/archive/`).flush({
      ...posh(),
      status: 'archived',
    });
    fixture.detectChanges();
    refreshed();
    expect(shown()).not.toBeNull();

    button('New course').click();
    const made = expectOne('POST', LIST);
    expect(made.request.body).toEqual({ title: 'New course' });
    // The reply itself opens in the editor. No request for c3 is expected, and one would fail the
    // check in afterEach.
    made.flush({ id: 'c3', title: 'New course', status: 'draft', enrolled: 0, lessons: [] });
    fixture.detectChanges();
    refreshed();
    expect(shown()).toBeNull();
    expect(formInput('title').value).toBe('New course');
    // A draft with nobody enrolled can be deleted, unlike POSH.
    expect(button('Delete')).toBeDefined();
  });

  it('shows the course chosen last, and keeps the one shown when a load fails', async () => {
    await openPosh();
    const rows = el().querySelectorAll<HTMLButtonElement>('.list-group-item');
    rows[1]!.click();
    rows[0]!.click();
    const first = expectOne('GET', `${API}/learning-courses/c2/`);
    const last = expectOne('GET', `${API}/learning-courses/c1/`);
    // Choosing another row cancels the load still under way, so a late answer for c2 cannot
    // replace the later choice.
    expect(first.cancelled).toBe(true);
    last.flush({ detail: 'Down.' }, { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(toasts()).toEqual(['Down.']);
    // The failed load leaves the editor as it was, still showing the course opened at the start.
    expect(formInput('title').value).toBe('POSH');
    expect(rows[0]!.classList).toContain('active');
  });

  it('opens the assign dialog for a published course and refreshes the counts once assigned', async () => {
    await openPosh();
    // Looks the dialog up by its class and gives null while it is closed. It is a function because
    // the dialog is created anew on each opening.
    const dialog = () => fixture.debugElement.query(By.directive(CourseAssignDialogComponent));
    /** The dialog reads its pick lists each time it opens for an organization without departments. */
    const openDialog = async () => {
      button('Assign').click();
      fixture.detectChanges();
      await fixture.whenStable();
      // One empty reply for each pick list. Inside this loop the name list hides the array of
      // courses declared at the top.
      for (const list of ['departments', 'designations', 'employees']) {
        http.expectOne((r) => r.url === `${API}/${list}/`).flush({ count: 0, results: [] });
      }
      fixture.detectChanges();
      return dialog().componentInstance as CourseAssignDialogComponent;
    };
    const shown = await openDialog();
    expect(shown.course()).toEqual({ id: 'c1', title: 'POSH' });
    // Closing without assigning changes no counts, so the dialog goes away and the list is not
    // read again.
    shown.closed.emit();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    http.expectNone(LIST);

    // An assignment does change the enrolled count, so this path closes the dialog and ends with a
    // list request to answer.
    (await openDialog()).assigned.emit();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    refreshed();
  });

  it('adds a lesson of each kind with its title and deletes a course after asking', async () => {
    await openPosh();
    button('Quiz').click();
    const add = expectOne('POST', `${API}/learning-courses/c1/lessons/`);
    // The kind and the title are those of the quiz entry in LESSON_KINDS.
    expect(add.request.body).toEqual({ kind: 'quiz', title: 'Check your understanding' });
    const reply = posh();
    // Delete is offered only while nobody is enrolled, and the course starts with 3. Taking the 0
    // from this reply is what makes the button appear for the second half of the test.
    reply.enrolled = 0;
    reply.lessons!.push({
      id: 'd',
      kind: 'quiz',
      title: 'Check your understanding',
      questions: [],
    });
    add.flush(reply);
    fixture.detectChanges();
    refreshed();
    expect(field('Title of lesson 4').value).toBe('Check your understanding');

    const ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
    button('Delete').click();
    // The answer of the confirmation arrives through a promise, so the DELETE is not sent until
    // that has settled.
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith({
      title: 'Delete course',
      message: 'Delete "POSH"?',
      confirmText: 'Delete',
      danger: true,
    });
    expectOne('DELETE', `${API}/learning-courses/c1/`).flush(null);
    // The list now comes back without the deleted course, and the editor returns to its opening
    // hint.
    expectOne('GET', LIST).flush([list[1]]);
    fixture.detectChanges();
    expect(text()).toContain('Choose a course to edit it.');
  });

  it('keeps the course and its edits when a change fails, and shows the field errors of the form', async () => {
    await openPosh();
    type(formInput('title'), '');
    type(field('Lesson text'), 'Mine');
    button('Save').click();
    // The error is keyed by field name, and it shows in two places: in the toast with the field's
    // label, and in the form, where the input is marked invalid.
    expectOne('PATCH', `${API}/learning-courses/c1/`).flush(
      { title: ['This field may not be blank.'] },
      { status: 400, statusText: 'Bad' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual(['Title: This field may not be blank.']);
    expect(text()).toContain('This field may not be blank.');
    expect(formInput('title').getAttribute('aria-invalid')).toBe('true');
    expect(field('Lesson text').value).toBe('Mine');
    // A failed change does not read the list again, so no refresh is answered here, and the course
    // can be saved once more.
    expect(button('Save').disabled).toBe(false);
  });
});
