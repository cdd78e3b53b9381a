/*
 * Tests the pure functions behind the feedback screen with plain objects, without Angular or HTTP.
 * Two sample requests run through the cases: one where the requester asks about themself and one
 * about somebody else. The tables cover both what the screen shows (names, tabs, labels) and what
 * it posts.
 */
import {
  aboutText,
  askBody,
  askedText,
  cardNames,
  defaultVisibility,
  feedbackTabs,
  giveBody,
  giveReady,
  visibilityLabel,
} from './feedback-rules';
import type { FeedbackItem, FeedbackRequest, GiveForm } from './feedback.models';

/**
 * Builds a request whose about_name follows from the ids: the same id gives the requester's own
 * name, another id gives Kavya Menon.
 */
const request = (requester: string, about: string, name = 'Suresh Reddy'): FeedbackRequest => ({
  id: 'r1',
  requester,
  requester_name: name,
  about,
  about_name: about === requester ? name : 'Kavya Menon',
  message: '',
});
const selfRequest = request('suresh', 'suresh');
const reportRequest = request('suresh', 'kavya');

describe('feedback rules', () => {
  // The choice compares ids: suresh asking about suresh gives 'manager', suresh asking about kavya
  // gives 'manager_only'.
  it.each<[string, FeedbackRequest | null, string]>([
    ['unasked feedback', null, 'manager'],
    ['a request about the requester', selfRequest, 'manager'],
    ['a request about a report', reportRequest, 'manager_only'],
  ])('the give dialog starts %s with %s', (_what, req, expected) => {
    expect(defaultVisibility(req)).toBe(expected);
  });

  // aboutText compares names, not ids, so the namesake row reads "them" although its about id is
  // still kavya.
  it.each<[string, FeedbackRequest, string]>([
    ['about themself', selfRequest, 'them'],
    ['about a report', reportRequest, 'Kavya Menon'],
    // Two people of the same name: the line follows the names it shows.
    ['about a namesake', { ...reportRequest, about_name: 'Suresh Reddy' }, 'them'],
  ])('a request %s ends with %s', (_what, req, expected) => {
    expect(aboutText(req)).toBe(expected);
  });

  it.each([
    [false, ['Received', 'Given', 'Praise wall']],
    [true, ['Received', 'Given', 'My team', 'Praise wall']],
  ])('with reports %s the tabs are %j', (hasReports, labels) => {
    expect(feedbackTabs(hasReports).map((t) => t.label)).toEqual(labels);
  });

  // The last row is a key missing from FEEDBACK_VISIBILITY, which falls back to the key itself.
  it.each([
    ['private', 'Only them'],
    ['manager', 'Them and their manager'],
    ['manager_only', 'Only their manager'],
    ['public', 'Everyone (praise)'],
    ['team_only', 'team_only'],
  ])('the visibility %s reads %s', (key, label) => {
    expect(visibilityLabel(key)).toBe(label);
  });

  // The cast is enough because cardNames reads just these two names.
  const item = { giver_name: 'Asha Verma', recipient_name: 'Kavya Menon' } as FeedbackItem;
  it.each([
    ['received', { name: 'Asha Verma', to: '' }],
    ['given', { name: 'To Kavya Menon', to: '' }],
    ['team', { name: 'Asha Verma', to: 'Kavya Menon' }],
    ['wall', { name: 'Asha Verma', to: 'Kavya Menon' }],
  ] as const)('a card in %s is named %j', (box, names) => {
    expect(cardNames(item, box)).toEqual(names);
  });

  // Zero takes the plural, since only a count of exactly 1 gives "person".
  it.each([
    [1, 'Asked 1 person.'],
    [3, 'Asked 3 people.'],
    [0, 'Asked 0 people.'],
  ])('asking %i gives %s', (n, text) => {
    expect(askedText(n)).toBe(text);
  });

  // The spaces and the newline are deliberate: the expected bodies below repeat them, so trimming
  // in giveBody would fail these cases.
  const form: GiveForm = { body: '  Well done \n', tag: ' Q3 ', visibility: 'manager' };
  // With a request, its about id decides the recipient and the chosen one is ignored: 'asha' is
  // passed in the last row, yet 'suresh' is posted. The request key appears in the answers alone.
  it.each<[string, string | null, FeedbackRequest | null, Record<string, unknown>]>([
    [
      'unasked feedback goes to the chosen person',
      'asha',
      null,
      { recipient: 'asha', body: '  Well done \n', tag: ' Q3 ', visibility: 'manager' },
    ],
    [
      'an answer goes to the person asked about, with the request',
      null,
      reportRequest,
      {
        recipient: 'kavya',
        body: '  Well done \n',
        tag: ' Q3 ',
        visibility: 'manager',
        request: 'r1',
      },
    ],
    [
      'an answer to a request about the requester goes to the requester',
      'asha',
      selfRequest,
      {
        recipient: 'suresh',
        body: '  Well done \n',
        tag: ' Q3 ',
        visibility: 'manager',
        request: 'r1',
      },
    ],
  ])('%s', (_what, recipient, req, expected) => {
    expect(giveBody(form, recipient, req)).toEqual(expected);
  });

  // A body of whitespace counts as empty because giveReady trims it for the check. An answer needs
  // no chosen recipient, as the request already names one; busy blocks sending even when all else
  // is filled in.
  it.each<[string, string, string | null, FeedbackRequest | null, boolean, boolean]>([
    ['a body and a recipient', 'Good', 'asha', null, false, true],
    ['a blank body', ' \n ', 'asha', null, false, false],
    ['no recipient', 'Good', null, null, false, false],
    ['no recipient while answering', 'Good', null, selfRequest, false, true],
    ['busy', 'Good', 'asha', null, true, false],
  ])('Send with %s: %s', (_what, body, recipient, req, busy, ready) => {
    expect(giveReady({ body, tag: '', visibility: 'manager' }, recipient, req, busy)).toBe(ready);
  });

  // An empty about stands for the viewer and is left out of the post instead of being sent as an
  // empty string.
  it.each([
    ['about me', '', { asked: ['a', 'b'], message: 'Hi' }],
    ['about a report', 'kavya', { asked: ['a', 'b'], message: 'Hi', about: 'kavya' }],
  ])('asking %s sends %j', (_what, about, expected) => {
    expect(askBody({ about, message: 'Hi' }, ['a', 'b'])).toEqual(expected);
  });
});
