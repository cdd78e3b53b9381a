/*
 * Checks the pure functions behind the interviewer's feedback form, without a component or a
 * server. Stored values become a form, the form decides whether it may be submitted, and then it
 * becomes the body that is sent. Each case overrides a few fields of a shared interview or of a
 * blank form, so a row shows only what matters to it.
 */
import {
  canMarkNoShow,
  canSubmit,
  detailLine,
  feedbackBody,
  formFrom,
  isLink,
  savedLine,
  type FeedbackForm,
  type MyInterview,
} from './my-interview';

/**
 * The time is built from local parts, month 2 being March, and then written as a UTC string. The
 * 14:30 expected below therefore holds when the text is formatted back in the same local zone.
 */
const base: MyInterview = {
  id: 'i1',
  candidate_name: 'Divya Krishnan',
  job_title: 'Quality inspector',
  round_name: 'Technical',
  status: 'scheduled',
  scheduled_at: new Date(2025, 2, 5, 14, 30).toISOString(),
  duration_minutes: 60,
  mode: 'in_person',
  location: 'QA lab',
  has_resume: true,
  rating: null,
  recommendation: '',
  feedback: '',
  feedback_at: null,
};
const form = (f: Partial<FeedbackForm>): FeedbackForm => ({
  rating: 0,
  recommendation: '',
  feedback: '',
  ...f,
});

describe('interviewer feedback', () => {
  it.each([
    ['https://meet.example.com/x', true],
    ['HTTPS://MEET.EXAMPLE.COM/x', true],
    ['http://x.test', true],
    ['Board room, Coimbatore office', false],
    ['javascript:alert(1)', false],
    ['ftp://files.test', false],
    ['', false],
    [null, false],
  ])('%j is a link: %s', (location, link) => {
    expect(isLink(location)).toBe(link);
  });

  // Blank text is trimmed before it counts, so spaces and a newline are not feedback. A save in
  // progress blocks even a complete form.
  it.each([
    [form({ rating: 3 }), false, true],
    [form({ feedback: 'Good' }), false, true],
    [form({ feedback: '   \n' }), false, false],
    [form({ recommendation: 'hire' }), false, false],
    [form({ rating: 5, feedback: 'x' }), true, false],
  ])('%j while saving=%s can be submitted: %s', (f, saving, ok) => {
    expect(canSubmit(f, saving)).toBe(ok);
  });

  // A rating of 0 stands for none in the form and goes out as null, while the text keeps its outer
  // spaces.
  it.each([
    [form({ rating: 4 }), { rating: 4, recommendation: '', feedback: '' }],
    [
      form({ feedback: '  as typed ' }),
      { rating: null, recommendation: '', feedback: '  as typed ' },
    ],
    [
      form({ rating: 2, recommendation: 'no_hire', feedback: 'x' }),
      { rating: 2, recommendation: 'no_hire', feedback: 'x' },
    ],
  ])('%j is sent as %j', (f, body) => {
    expect(feedbackBody(f)).toEqual(body);
  });

  it('fills the form from the stored values, blanks for none', () => {
    expect(formFrom(base)).toEqual(form({}));
    expect(formFrom({ ...base, rating: 4, recommendation: 'hire', feedback: 'ok' })).toEqual(
      form({ rating: 4, recommendation: 'hire', feedback: 'ok' }),
    );
  });

  it.each([
    ['scheduled', true],
    ['completed', false],
    ['cancelled', false],
    ['no_show', false],
  ])('a %s interview offers the no-show mark: %s', (status, shown) => {
    expect(canMarkNoShow({ ...base, status })).toBe(shown);
  });

  it('writes the detail line and the saved line in their patterns', () => {
    expect(detailLine(base)).toBe(
      'Quality inspector · Technical · Wed 5 Mar 2025, 14:30 · 60 min · In person',
    );
    expect(savedLine(base)).toBe('');
    expect(savedLine({ ...base, feedback_at: new Date(2025, 2, 6, 9, 5).toISOString() })).toBe(
      'Feedback saved 6 Mar, 09:05.',
    );
  });
});
