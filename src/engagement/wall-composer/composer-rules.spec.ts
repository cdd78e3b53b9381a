/*
 * Checks the composer's pure rules: which modes are offered, when a draft may be sent, how people
 * are picked and listed, and what body goes to the server. Two factories build the input: person
 * makes a numbered person, and draft makes a blank post that each case overrides only where it
 * matters. The rules take all they need as arguments, the current time included, so no Angular
 * setup or mocked clock is needed.
 */
import {
  canSend,
  emptyPoll,
  modesFor,
  pick,
  personLine,
  pointsToSend,
  postBody,
  unpicked,
  type ComposerDraft,
  type FeedbackPerson,
} from './composer-rules';

/**
 * Builds a new object on each call, so two calls with the same number are equal by id but not by
 * reference.
 */
const person = (n: number): FeedbackPerson => ({
  id: `e${n}`,
  full_name: `Person ${n}`,
  employee_code: `ACM00${n}`,
  designation: '',
});

const draft = (over: Partial<ComposerDraft> = {}): ComposerDraft => ({
  mode: 'post',
  body: '',
  picked: [],
  value: '',
  points: 10,
  poll: emptyPoll(),
  pin: false,
  ...over,
});

describe('modes', () => {
  it.each([
    [false, ['post', 'praise', 'poll']],
    [true, ['post', 'praise', 'poll', 'announcement']],
  ])('HR %s has %o', (hr, modes) => {
    expect(modesFor(hr).map((m) => m.mode)).toEqual(modes);
  });
});

// Blank means empty after trimming. A poll needs a question and two filled options, wherever the
// gaps are: 'a', ' ', 'b' passes with two, while 'a', ' ', '' has one. Its body stays empty in
// these cases because polls are not judged by it.
describe('canSend', () => {
  it.each([
    ['a blank post', draft({ body: '  \n ' }), false],
    ['a post', draft({ body: 'Hello' }), true],
    ['praise without people', draft({ mode: 'praise', body: 'Thanks' }), false],
    ['praise without a message', draft({ mode: 'praise', body: ' ', picked: [person(1)] }), false],
    ['praise', draft({ mode: 'praise', body: 'Thanks', picked: [person(1)] }), true],
    [
      'a poll with one filled option',
      draft({ mode: 'poll', poll: { ...emptyPoll(), question: 'Q', options: ['a', ' ', ''] } }),
      false,
    ],
    [
      'a poll with a blank question',
      draft({ mode: 'poll', poll: { ...emptyPoll(), question: ' ', options: ['a', 'b'] } }),
      false,
    ],
    [
      'a poll',
      draft({ mode: 'poll', poll: { ...emptyPoll(), question: 'Q', options: ['a', ' ', 'b'] } }),
      true,
    ],
    ['an announcement', draft({ mode: 'announcement', body: 'Office closed' }), true],
  ])('%s: %s', (_case, d, can) => {
    expect(canSend(d)).toBe(can);
  });
});

describe('praise people', () => {
  it('takes at most five, each once', () => {
    let picked: readonly FeedbackPerson[] = [];
    // The second 2 is refused by its id, and 6 is refused because five are already held; the order
    // of picking is kept.
    for (const n of [1, 2, 2, 3, 4, 5, 6]) picked = pick(picked, person(n));
    expect(picked.map((p) => p.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5']);
  });

  it('leaves chosen people out of later results', () => {
    expect(unpicked([person(1), person(2), person(3)], [person(2)]).map((p) => p.id)).toEqual([
      'e1',
      'e3',
    ]);
  });

  it.each([
    [person(1), 'Person 1 · ACM001'],
    [{ ...person(2), designation: 'Sales executive' }, 'Person 2 · ACM002 · Sales executive'],
  ])('%o reads "%s"', (p, line) => {
    expect(personLine(p)).toBe(line);
  });
});

describe('points', () => {
  // The field may hold a number, text or null. Text that is no number gives 0 instead of NaN, and
  // with points off even a valid 25 becomes 0.
  it.each([
    [25, true, 25],
    ['15', true, 15],
    ['', true, 0],
    [null, true, 0],
    ['abc', true, 0],
    [25, false, 0],
  ])('%o with points on %s sends %i', (points, on, sent) => {
    expect(pointsToSend(points, on)).toBe(sent);
  });
});

describe('postBody', () => {
  const now = Date.UTC(2025, 2, 5, 10, 0, 0);

  it('sends praise recipients in order, the value and the points as a number', () => {
    // The people are picked out of number order to show that recipients are not sorted. The body
    // keeps its spaces and newline, since trimming serves only the blank check, and the text '20'
    // must arrive as the number 20.
    const d = draft({
      mode: 'praise',
      body: ' Thanks \n',
      picked: [person(2), person(1)],
      value: '',
      points: '20',
    });
    expect(postBody(d, true, now)).toEqual({
      kind: 'praise',
      body: ' Thanks \n',
      recipients: ['e2', 'e1'],
      value: '',
      points: 20,
    });
  });

  it('sends the filled poll options as typed and closes exactly the days later', () => {
    const d = draft({
      mode: 'poll',
      poll: {
        question: 'Where?',
        options: [' Beach ', '', 'Hills'],
        multiple: true,
        anonymous: false,
        days: 1,
      },
    });
    // postBody returns a plain object type, so the cast names the fields read below.
    const body = postBody(d, true, now) as {
      options: string[];
      closes_at: string;
      multiple: boolean;
    };
    expect(body.options).toEqual([' Beach ', 'Hills']);
    expect(body.multiple).toBe(true);
    // One day is 86,400,000 ms, and the ISO text keeps milliseconds, so the difference is exact.
    expect(Date.parse(body.closes_at) - now).toBe(86_400_000);
  });

  it('sends the pin box only with an announcement', () => {
    expect(postBody(draft({ mode: 'announcement', body: 'x', pin: true }), true, now)).toEqual({
      kind: 'announcement',
      body: 'x',
      pinned: true,
    });
    // The same ticked pin on an ordinary post must leave no pinned key, as toEqual would fail on
    // an extra key holding true.
    expect(postBody(draft({ body: 'x', pin: true }), true, now)).toEqual({
      kind: 'post',
      body: 'x',
    });
  });
});
