/*
 * Tests the pure functions behind the course editor: texts, offered buttons, request bodies, edits
 * to quiz answers and the merging of server replies into unsaved work. They take and return plain
 * records, so no TestBed or HTTP mock is needed. Two rules run through the cases: an edit returns
 * a changed copy and leaves its input alone, and a reply refreshes what a change touched without
 * losing the user's other lesson edits. Where an untouched record must be passed through as the
 * same object, the tests compare with toBe.
 */
import type { CourseLesson, EditorQuestion, LearningCourse } from './course-editor.models';
import {
  addOption,
  blankQuestion,
  courseActions,
  courseForm,
  courseLine,
  deleteQuestion,
  dropOption,
  lessonBody,
  mergeReply,
  savedLessonFields,
  startersText,
  suggestedText,
  withLesson,
  withQuestion,
  withQuestions,
} from './course-editor-rules';

/**
 * The second argument is the index of the right answer, not a count: q(3, 2) has the options o0,
 * o1 and o2, with o2 right.
 */
const q = (options: number, correct: number): EditorQuestion => ({
  id: 'q1',
  text: 'Which?',
  options: Array.from({ length: options }, (_, i) => `o${i}`),
  correct: [correct],
  explanation: '',
});

describe('course editor rules', () => {
  // The done part depends on enrolled, not on completed: one person enrolled and none finished
  // still shows 0/1 done, while nobody enrolled leaves it out.
  it.each([
    [{ lesson_count: 4, minutes: 35, enrolled: 0, completed: 0 }, '4 lessons · 35 min'],
    [{ lesson_count: 4, minutes: 35, enrolled: 3, completed: 1 }, '4 lessons · 35 min · 1/3 done'],
    [{ lesson_count: 0, minutes: 0, enrolled: 1, completed: 0 }, '0 lessons · 0 min · 0/1 done'],
  ])('the list line of %o is %s', (counts, line) => {
    expect(courseLine({ id: 'c', title: 'C', status: 'draft', ...counts })).toBe(line);
  });

  // The columns are status, enrolled and the offered buttons. Publishing depends on the status
  // alone, so an archived course can be published again; removing depends on enrolled alone, and
  // null counts as nobody.
  it.each([
    ['draft', 0, { publish: true, published: false, remove: true }],
    ['archived', 2, { publish: true, published: false, remove: false }],
    ['published', 0, { publish: false, published: true, remove: true }],
    ['published', 5, { publish: false, published: true, remove: false }],
    ['published', null, { publish: false, published: true, remove: true }],
  ])('a %s course with %s enrolled offers %o', (status, enrolled, offered) => {
    expect(courseActions({ id: 'c', title: 'C', status, enrolled })).toEqual(offered);
  });

  // Null and absent fields go out as empty strings. The link belongs to the video kind: the
  // document row has a video_url that is dropped, while a video without one still sends it empty.
  it.each<[Partial<CourseLesson>, Record<string, string>]>([
    [
      { kind: 'text', title: 'T', body: null },
      { title: 'T', body: '' },
    ],
    [
      { kind: 'document', title: 'T', body: 'B', video_url: 'x' },
      { title: 'T', body: 'B' },
    ],
    [
      { kind: 'quiz', title: 'T' },
      { title: 'T', body: '' },
    ],
    [
      { kind: 'video', title: 'T', body: 'B' },
      { title: 'T', body: 'B', video_url: '' },
    ],
    [
      { kind: 'video', title: 'T', video_url: 'https://youtu.be/abcdefg' },
      { title: 'T', body: '', video_url: 'https://youtu.be/abcdefg' },
    ],
  ])('a lesson %o saves %o', (lesson, body) => {
    // The row is spread last, so its kind and title replace these defaults.
    expect(lessonBody({ id: 'l', kind: 'text', title: '', ...lesson })).toEqual(body);
  });

  // Each way the right index can move. [3, 2, 0] drops an answer before the right one, so 2
  // becomes 1; [4, 1, 3] drops a later one and 1 stays. [3, 1, 1] and [6, 5, 5] drop the right
  // answer itself, which falls back to 0. [2, 1, 0] is refused because two answers are the
  // minimum, so both the options and the index stay.
  it.each([
    // [options, right, dropped, options left, right after]
    [3, 1, 1, 2, 0],
    [3, 2, 0, 2, 1],
    [4, 1, 3, 3, 1],
    [3, 0, 0, 2, 0],
    [2, 1, 0, 2, 1],
    [6, 5, 5, 5, 0],
  ])(
    'dropping answer %#: %i answers, right %i, drop %i leaves %i with right %i',
    (options, right, drop, left, after) => {
      const changed = dropOption(q(options, right), drop);
      expect(changed.options).toHaveLength(left);
      // Comparing the whole list also proves that exactly one answer is right afterwards.
      expect(changed.correct).toEqual([after]);
    },
  );

  it('keeps the same answer right when an earlier one goes, and the server fields', () => {
    // Here c is right at index 2. Without a, it sits at index 1 and must be the one marked there;
    // the option texts show what the lengths in the table cannot.
    const changed = dropOption(
      { id: 'q9', text: 'Q', options: ['a', 'b', 'c'], correct: [2], explanation: 'E' },
      0,
    );
    expect(changed).toEqual({
      id: 'q9',
      text: 'Q',
      options: ['b', 'c'],
      correct: [1],
      explanation: 'E',
    });
  });

  it('adds answers up to six and starts a question with two', () => {
    // A new question has no id; it gets one from the server once the questions are saved.
    expect(blankQuestion()).toEqual({ text: '', options: ['', ''], correct: [0], explanation: '' });
    expect(addOption(q(5, 0)).options).toHaveLength(6);
    // At the maximum addOption hands the question back unchanged, so six stay six.
    expect(addOption(q(6, 0)).options).toHaveLength(6);
  });

  it.each([
    [3, 'Added 3 starter courses as drafts. Review each one before publishing.'],
    [1, 'Added 1 starter courses as drafts. Review each one before publishing.'],
    [0, 'The starter courses are already here.'],
  ])('starters adding %i say %s', (added, text) => {
    expect(startersText(added)).toBe(text);
  });

  it('the drafted and delete texts', () => {
    expect(suggestedText(5)).toBe('5 questions drafted. Check them, then Save questions.');
    expect(deleteQuestion('lesson', 'Why "this"')).toEqual({
      title: 'Delete lesson',
      message: 'Delete "Why "this""?',
      confirmText: 'Delete',
      danger: true,
    });
    expect(deleteQuestion('course', 'POSH').title).toBe('Delete course');
  });
});

describe('merging a reply into the course being edited', () => {
  // The course as the server holds it. The replies below are built from it with small changes, so
  // they carry old values wherever the user has unsaved edits, and a merge that takes too much is
  // caught.
  const server: LearningCourse = {
    id: 'c1',
    title: 'POSH',
    status: 'draft',
    enrolled: 0,
    lessons: [
      { id: 'a', kind: 'text', title: 'Intro', body: 'Old' },
      { id: 'b', kind: 'quiz', title: 'Quiz', body: '', questions: [q(2, 0)] },
      {
        id: 'c',
        kind: 'document',
        title: 'Policy',
        body: '',
        has_file: false,
        file_name: '',
      },
    ],
  };
  // The user's unsaved edits: lesson a's text, a drafted question in b, c's title.
  const local: LearningCourse = {
    ...server,
    lessons: [
      { id: 'a', kind: 'text', title: 'Intro', body: 'Edited' },
      { id: 'b', kind: 'quiz', title: 'Quiz (edited)', body: '', questions: [q(2, 0), q(3, 2)] },
      { id: 'c', kind: 'document', title: 'Policy 2026', body: '', has_file: false },
    ],
  };
  const lesson = (course: LearningCourse, id: string) => course.lessons!.find((l) => l.id === id)!;

  it('a published course takes only the status; every local edit stays', () => {
    // With nothing touched, lessons known to both sides stay local, while everything outside the
    // lessons comes from the reply.
    const merged = mergeReply(local, { ...server, status: 'published' }, { nothing: true });
    expect(merged.status).toBe('published');
    expect(merged.lessons).toEqual(local.lessons);
  });

  it('a saved lesson takes its saved fields from the reply and no other lesson changes', () => {
    // This reply still has the old text of a, the old title of c and a single question in b, none
    // of which may come through.
    const reply: LearningCourse = {
      ...server,
      lessons: server.lessons!.map((l) => (l.id === 'b' ? { ...l, title: 'Quiz (edited)' } : l)),
    };
    const merged = mergeReply(local, reply, { lesson: 'b', fields: ['title', 'body'] });
    expect(lesson(merged, 'a').body).toBe('Edited');
    expect(lesson(merged, 'c').title).toBe('Policy 2026');
    // The quiz's unsaved questions were not sent by its save, so they stay.
    expect(lesson(merged, 'b').questions).toHaveLength(2);
    expect(lesson(merged, 'b').title).toBe('Quiz (edited)');
  });

  it('an upload takes the file of its lesson and keeps the lesson title typed meanwhile', () => {
    const reply: LearningCourse = {
      ...server,
      lessons: server.lessons!.map((l) =>
        l.id === 'c' ? { ...l, has_file: true, file_name: 'p.pdf' } : l,
      ),
    };
    // Just the two file fields are copied, so the old title Policy in the reply does not overwrite
    // Policy 2026.
    const merged = mergeReply(local, reply, { lesson: 'c', fields: ['has_file', 'file_name'] });
    expect(lesson(merged, 'c')).toMatchObject({
      title: 'Policy 2026',
      has_file: true,
      file_name: 'p.pdf',
    });
    expect(lesson(merged, 'b').questions).toHaveLength(2);
  });

  it('saved questions come from the reply, with the ids the server gave them', () => {
    // One question with the id s1 stands against two local ones: the reply's list replaces the
    // local list whole, with no matching question by question.
    const saved = [{ ...q(2, 0), id: 's1' }];
    const reply: LearningCourse = {
      ...server,
      lessons: server.lessons!.map((l) => (l.id === 'b' ? { ...l, questions: saved } : l)),
    };
    const merged = mergeReply(local, reply, { lesson: 'b', fields: ['questions'] });
    expect(lesson(merged, 'b').questions).toEqual(saved);
    // The title was not among the fields, so the edited one survives the old one in the reply.
    expect(lesson(merged, 'b').title).toBe('Quiz (edited)');
    expect(lesson(merged, 'a').body).toBe('Edited');
  });

  it('an added lesson comes whole from the reply at the end; a lesson gone is dropped', () => {
    // The reply lacks c and brings d. Membership and order follow the reply, so c goes even though
    // its title has an unsaved edit, and d has no local copy to keep.
    const reply: LearningCourse = {
      ...server,
      lessons: [
        server.lessons![0]!,
        server.lessons![1]!,
        { id: 'd', kind: 'video', title: 'Watch', body: '', video_url: '' },
      ],
    };
    const merged = mergeReply(local, reply, { nothing: true });
    expect(merged.lessons!.map((l) => l.id)).toEqual(['a', 'b', 'd']);
    expect(lesson(merged, 'd').title).toBe('Watch');
    expect(lesson(merged, 'a').body).toBe('Edited');
  });

  it('a reply for another course replaces the local copy', () => {
    const other: LearningCourse = { id: 'c2', title: 'New course', status: 'draft', lessons: [] };
    // The reply object itself comes back when the ids differ, and likewise below when there is no
    // local copy yet, whatever was touched.
    expect(mergeReply(local, other, { nothing: true })).toBe(other);
    expect(mergeReply(null, server, { form: true })).toBe(server);
  });
});

describe('the course form and lesson edits', () => {
  // The last row has neither flag stored; both must load as false, not undefined, because
  // CourseForm types them as boolean.
  it.each([
    [
      { self_enroll: true, certificate: false },
      { self_enroll: true, certificate: false },
    ],
    [
      { self_enroll: false, certificate: true },
      { self_enroll: false, certificate: true },
    ],
    [
      { self_enroll: true, certificate: true },
      { self_enroll: true, certificate: true },
    ],
    [{}, { self_enroll: false, certificate: false }],
  ])('a course stored with %o loads its boxes as %o', (stored, boxes) => {
    const course: LearningCourse = {
      id: 'c1',
      title: 'POSH',
      summary: null,
      category: 'Compliance',
      minutes: 30,
      pass_mark: 80,
      status: 'draft',
      ...stored,
    };
    // The stored summary is null and loads as an empty string, so the form's text fields get
    // strings.
    expect(courseForm(course)).toEqual({
      title: 'POSH',
      summary: '',
      category: 'Compliance',
      minutes: 30,
      pass_mark: 80,
      ...boxes,
    });
  });

  // These lists have to match the keys that lessonBody sends for the same kind. A key sent but not
  // listed would keep its local value and miss any change the server made to it.
  it.each([
    ['video', ['title', 'body', 'video_url']],
    ['text', ['title', 'body']],
    ['document', ['title', 'body']],
    ['quiz', ['title', 'body']],
  ])('saving a %s lesson takes back %o', (kind, fields) => {
    expect(savedLessonFields({ id: 'l', kind, title: 'T' })).toEqual(fields);
  });

  // Two quizzes with three questions each and a text lesson without a questions field, so an edit
  // that lands in the wrong lesson or at the wrong index is noticed. The tests below share this
  // object and rely on the functions not changing it.
  const course: LearningCourse = {
    id: 'c1',
    title: 'POSH',
    status: 'draft',
    lessons: [
      { id: 'a', kind: 'quiz', title: 'First', questions: [q(2, 0), q(3, 1), q(4, 2)] },
      { id: 'b', kind: 'quiz', title: 'Second', questions: [q(2, 1), q(3, 0), q(4, 3)] },
      { id: 'c', kind: 'text', title: 'Third' },
    ],
  };
  // withLesson passes the original lesson to the change, so the change has to return a copy, as
  // this one does.
  const renamed = (l: CourseLesson): CourseLesson => ({ ...l, title: 'Renamed' });
  const asked = (x: EditorQuestion): EditorQuestion => ({ ...x, text: 'Changed?' });

  it.each([['a'], ['b'], ['c']])('editing lesson %s changes that lesson only', (id) => {
    const changed = withLesson(course, id, renamed);
    expect(changed.lessons!.map((l) => l.id)).toEqual(['a', 'b', 'c']);
    // The lessons not edited must be the same objects, not equal copies.
    changed.lessons!.forEach((l, i) =>
      l.id === id
        ? expect(l).toEqual({ ...course.lessons![i], title: 'Renamed' })
        : expect(l).toBe(course.lessons![i]),
    );
    expect(changed).toMatchObject({ id: 'c1', title: 'POSH', status: 'draft' });
  });

  // The second column is the number of questions before the edit. Lesson c has no list at all, and
  // withQuestions then hands the change an empty one.
  it.each([
    ['a', 3],
    ['b', 3],
    ['c', 0],
  ])(
    "a question added to lesson %s joins its %i, leaving the others' and the original alone",
    (id, before) => {
      // Pushing is allowed because withQuestions passes a copy of the array. That copy is shallow,
      // so a question inside it must be replaced, not altered in place.
      const changed = withQuestions(course, id, (qs) => {
        qs.push(blankQuestion());
        return qs;
      });
      changed.lessons!.forEach((l, i) =>
        l.id === id
          ? expect(l.questions).toHaveLength(before + 1)
          : expect(l).toBe(course.lessons![i]),
      );
      // The edited lesson would count one more here if the push had reached the original array.
      expect(course.lessons!.map((l) => l.questions?.length ?? 0)).toEqual([3, 3, 0]);
    },
  );

  // The index counts within one lesson, and both quizzes have questions at all three indexes, so
  // the lesson id has to select the right list.
  it.each([
    ['a', 0],
    ['a', 2],
    ['b', 1],
  ])('editing question %s/%i changes that question only', (id, index) => {
    const changed = withQuestion(course, id, index, asked);
    changed.lessons!.forEach((l, i) => {
      const was = course.lessons![i]!;
      // Leaves the callback early for the other lessons; the edited one goes on to a comparison
      // question by question.
      if (l.id !== id) return expect(l).toBe(was);
      l.questions!.forEach((x, n) =>
        n === index
          ? expect(x).toEqual({ ...was.questions![n], text: 'Changed?' })
          : expect(x).toBe(was.questions![n]),
      );
    });
  });
});
