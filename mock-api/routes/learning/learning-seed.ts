/**
 * The demo organization's courses and who is enrolled in what. Each course keeps its lessons in
 * order; a quiz question keeps the index of its right option and the author's explanation,
 * which only the scoring reads.
 */
import { ORG, EMP } from '../../seed';
import { fixedId } from '../../secrets';
import type { LearningCourseRow, LearningEnrollmentRow, StoredQuestion } from './learning-rows';
import { utcDate } from '../../values';

/**
 * These names are the keys under which the domain registers the seeded tables and by which the
 * routes look them up, so both sides must use the constants. `as const` keeps the literal type
 * instead of widening it to string.
 */
export const COURSES = 'learning-courses' as const;
export const ENROLLMENTS = 'learning-enrollments' as const;

/**
 * One day in milliseconds, 86,400,000, the unit of the `now` passed to the seed functions.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The prefix differs per record type, so the same key used for a course and a lesson still gives
 * fixedId two different inputs. Changing a key or a prefix changes what the id is made from, and
 * with it every reference built from that id.
 */
const course = (key: string) => fixedId(`learning-course:${key}`);
const lesson = (key: string) => fixedId(`learning-lesson:${key}`);
const question = (key: string) => fixedId(`learning-question:${key}`);
const enrollment = (key: string) => fixedId(`learning-enrollment:${key}`);

/**
 * Enrolments refer to courses through these constants, which keeps both sides on the same id. The
 * property name need not match the key: `draft` is made from "gst-basics".
 */
export const COURSE = {
  posh: course('posh'),
  security: course('security'),
  fire: course('fire'),
  welcome: course('welcome'),
  draft: course('gst-basics'),
} as const;

/**
 * Used twice: as the id of a lesson in seedCourses, and in an enrolment's `done` list and
 * `quizzes` map in seedEnrollments. Progress counts for a lesson only when both hold the same id,
 * so take it from here instead of writing it again.
 */
export const LESSON = {
  poshIntro: lesson('posh-intro'),
  poshVideo: lesson('posh-video'),
  poshPolicy: lesson('posh-policy'),
  poshQuiz: lesson('posh-quiz'),
  securityIntro: lesson('security-intro'),
  securityVideo: lesson('security-video'),
  securityQuiz: lesson('security-quiz'),
  fireIntro: lesson('fire-intro'),
  fireDrill: lesson('fire-drill'),
  welcomeIntro: lesson('welcome-intro'),
  welcomeQuiz: lesson('welcome-quiz'),
} as const;

/**
 * One id per seeded enrolment, each standing for one pairing of a person and a course.
 */
export const ENROLLMENT = {
  ashaPosh: enrollment('asha-posh'),
  ashaWelcome: enrollment('asha-welcome'),
  nehaPosh: enrollment('neha-posh'),
  imranPosh: enrollment('imran-posh'),
} as const;

/**
 * `right` is the zero-based position in `options`, so 1 with three options means the middle one;
 * reordering the options means changing it too. The key must be unique among all questions, not
 * just within its quiz, because the id is made from it alone. Without an explanation the field is
 * '', never undefined.
 */
const q = (
  key: string,
  text: string,
  options: string[],
  right: number,
  explanation = '',
): StoredQuestion => ({
  id: question(key),
  text,
  options,
  right,
  explanation,
});

/**
 * Builds new rows on each call, so changes made to one seeded state do not reach another.
 */
export function seedCourses(now: number): LearningCourseRow[] {
  // Times count back from `now`, so the courses keep the same age whenever the data is seeded:
  // at(3) is 259,200,000 milliseconds before it.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The order here is not the order HR sees: the list sorts by `created_at`, newest first, so the
  // draft (3 days) leads, then 60, 120, 200 and 400 days. No row sets `certificate`, which counts
  // as giving one. The videos carry only the player's address and the documents no bytes, so these
  // rows also exercise the fallbacks for missing fields. The draft has no lessons and cannot be
  // published until one is added.
  return [
    {
      id: COURSE.posh,
      organization: ORG.acme,
      title: 'Preventing sexual harassment at work',
      category: 'Compliance',
      minutes: 35,
      summary:
        'What the POSH Act asks of every one of us, how to recognise harassment and how to raise a complaint with the Internal Committee.\nRequired for every employee once a year.',
      status: 'published',
      in_catalog: false,
      pass_mark: 70,
      created_at: at(120),
      lessons: [
        {
          id: LESSON.poshIntro,
          title: 'Why this matters',
          kind: 'text',
          body: 'Everyone at Acme has the right to work without harassment.\n\nThe Sexual Harassment of Women at Workplace (Prevention, Prohibition and Redressal) Act, 2013 applies to our mills, offices and every work trip.\nThis course takes about half an hour. Finish it before the due date.',
        },
        {
          id: LESSON.poshVideo,
          title: 'What harassment looks like',
          kind: 'video',
          body: 'Watch the short film, then think of one situation where you would speak up.',
          embed_url: 'https://www.youtube-nocookie.com/embed/Bc2pZCj3Szw',
        },
        {
          id: LESSON.poshPolicy,
          title: 'Our policy and the Internal Committee',
          kind: 'document',
          body: 'Read the policy. It names the members of the Internal Committee for each site.',
          has_file: true,
          file_name: 'Acme POSH policy 2026.pdf',
        },
        {
          id: LESSON.poshQuiz,
          title: 'Check what you learnt',
          kind: 'quiz',
          body: '',
          questions: [
            q(
              'posh-1',
              'Within how many months of an incident should a complaint normally be made?',
              ['One month', 'Three months', 'Twelve months'],
              1,
              'The Act gives three months, which the committee may extend by another three.',
            ),
            q(
              'posh-2',
              'Who looks into a complaint at Acme?',
              ['Your manager', 'The Internal Committee', 'The payroll team'],
              1,
              'The Internal Committee of your site; its members are named in the policy.',
            ),
            q(
              'posh-3',
              'Does the policy cover a client visit outside the office?',
              ['Yes', 'No'],
              0,
              'Any place visited in the course of work counts as the workplace.',
            ),
          ],
        },
      ],
    },
    {
      id: COURSE.security,
      organization: ORG.acme,
      title: 'Information security basics',
      category: 'IT',
      minutes: 20,
      summary:
        'Passwords, phishing mails and what to do when a laptop goes missing. A short course for everyone who uses a company device.',
      status: 'published',
      in_catalog: true,
      pass_mark: 60,
      created_at: at(60),
      lessons: [
        {
          id: LESSON.securityIntro,
          title: 'Strong passwords and two-step sign-in',
          kind: 'text',
          body: 'Use a different password for every service.\nTurn on two-step sign-in for Brevano and your mail.',
        },
        {
          id: LESSON.securityVideo,
          title: 'Spotting a phishing mail',
          kind: 'video',
          body: '',
          embed_url: 'https://player.vimeo.com/video/76979871',
        },
        {
          id: LESSON.securityQuiz,
          title: 'Quick check',
          kind: 'quiz',
          body: '',
          questions: [
            q(
              'sec-1',
              'A mail asks you to confirm your salary account on a new site. What do you do?',
              ['Fill it in quickly', 'Report it to IT and delete it'],
              1,
              'Payroll never asks for bank details by mail.',
            ),
            q(
              'sec-2',
              'Your laptop is stolen. Whom do you tell first?',
              ['The IT helpdesk', 'Nobody'],
              0,
            ),
          ],
        },
      ],
    },
    {
      id: COURSE.fire,
      organization: ORG.acme,
      title: 'Fire safety on the mill floor',
      category: 'Safety',
      minutes: 15,
      summary: 'Where the exits and extinguishers are, and what to do when the alarm sounds.',
      status: 'published',
      in_catalog: true,
      pass_mark: 0,
      created_at: at(200),
      lessons: [
        {
          id: LESSON.fireIntro,
          title: 'When the alarm sounds',
          kind: 'text',
          body: 'Stop the loom, leave by the nearest green exit and gather at the assembly point by the main gate.\nNever use the goods lift.',
        },
        {
          id: LESSON.fireDrill,
          title: 'Site evacuation plan',
          kind: 'document',
          body: '',
          has_file: true,
          file_name: '',
        },
      ],
    },
    {
      id: COURSE.welcome,
      organization: ORG.acme,
      title: 'Welcome to Acme',
      category: 'Onboarding',
      minutes: 25,
      summary: 'Our history, our mills and how we work together.',
      status: 'published',
      in_catalog: false,
      pass_mark: 50,
      created_at: at(400),
      lessons: [
        {
          id: LESSON.welcomeIntro,
          title: 'Our story',
          kind: 'text',
          body: 'Acme started as one spinning mill in Coimbatore in 1984.\nToday we run three mills and two offices.',
        },
        {
          id: LESSON.welcomeQuiz,
          title: 'A few questions',
          kind: 'quiz',
          body: '',
          questions: [
            q('welcome-1', 'Where did Acme begin?', ['Coimbatore', 'Pune'], 0),
            q('welcome-2', 'How many mills do we run?', ['One', 'Three'], 1),
          ],
        },
      ],
    },
    {
      id: COURSE.draft,
      organization: ORG.acme,
      title: 'GST for the sales team',
      category: 'Finance',
      minutes: 30,
      summary: 'Being written.',
      status: 'draft',
      in_catalog: true,
      pass_mark: 70,
      created_at: at(3),
      lessons: [],
    },
  ];
}

/**
 * The learning domain passes these rows through withAssignedEnrollments before they become the
 * table, so the table is not necessarily just this list.
 */
export function seedEnrollments(now: number): LearningEnrollmentRow[] {
  // Gives a full timestamp, used for `created_at` and `completed_at`; due dates go through utcDate
  // instead.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The defaults describe someone who enrolled 20 days ago, has no due date and has done nothing.
  // `extra` is spread last, so each entry below states only where it differs.
  const e = (
    id: string,
    employee: string,
    courseId: string,
    extra: Partial<LearningEnrollmentRow>,
  ): LearningEnrollmentRow => ({
    id,
    organization: ORG.acme,
    employee,
    course: courseId,
    due_date: null,
    done: [],
    quizzes: {},
    completed_at: null,
    score: null,
    created_at: at(20),
    ...extra,
  });
  // The four rows cover different states: one of four lessons done and due in 5 days, finished,
  // untouched and 4 days overdue, and untouched with 30 days left. The finished one lists both
  // lessons of its course, and its score equals its quiz's best mark. It also sets its own
  // `created_at`, 95 days back, because the default of 20 would place the enrolment after its
  // completion 90 days ago. Three rows point at the same course, so that course cannot be deleted
  // while they exist.
  return [
    e(ENROLLMENT.ashaPosh, EMP.asha, COURSE.posh, {
      due_date: utcDate(now + 5 * DAY),
      done: [LESSON.poshIntro],
    }),
    e(ENROLLMENT.ashaWelcome, EMP.asha, COURSE.welcome, {
      done: [LESSON.welcomeIntro, LESSON.welcomeQuiz],
      quizzes: { [LESSON.welcomeQuiz]: { passed: true, best_score: 100 } },
      completed_at: at(90),
      score: 100,
      created_at: at(95),
    }),
    e(ENROLLMENT.nehaPosh, EMP.neha, COURSE.posh, { due_date: utcDate(now - 4 * DAY) }),
    e(ENROLLMENT.imranPosh, EMP.imran, COURSE.posh, { due_date: utcDate(now + 30 * DAY) }),
  ];
}
