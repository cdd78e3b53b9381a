/*
 * Pins the wording and the small decisions behind the selfie review page: times, match line, tab
 * badges, decision buttons, confirm questions and photo paths. The functions are called directly
 * with plain values, without Angular. Most tables pair an ordinary value with the empty, null or
 * unknown one, since that is where these functions branch.
 */
import { describe, expect, it } from 'vitest';

import {
  checkPhotoPath,
  checksBox,
  emptyChecksText,
  enrolmentPhotoPath,
  matchLine,
  notThemQuestion,
  punchLine,
  retakeQuestion,
  reviewLabel,
  reviewTail,
  scoreText,
  selfieTime,
  showCheckButtons,
  tabBadge,
} from './selfie-review-texts';

/**
 * Builds the ISO text from local clock time, with months counted from 1. As selfieTime shows the
 * viewer's time, the expected texts hold in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('selfie times', () => {
  it.each([
    [local(2026, 12, 5, 9, 2), '5 Dec, 9:02 AM'],
    [local(2026, 1, 15, 0, 5), '15 Jan, 12:05 AM'],
    [local(2026, 7, 1, 12, 0), '1 Jul, 12:00 PM'],
    [local(2026, 3, 31, 23, 59), '31 Mar, 11:59 PM'],
  ])('%s reads %s', (iso, text) => expect(selfieTime(iso)).toBe(text));

  // Null, undefined and the empty text are caught before parsing; 'not a date' parses to an
  // invalid date, which has to be caught by its NaN time.
  it.each([null, undefined, '', 'not a date'])('%s gives no text', (value) =>
    expect(selfieTime(value)).toBe(''),
  );

  it('names the direction before the time', () => {
    const at = local(2026, 12, 5, 9, 2);
    expect(punchLine({ direction: 'in', punched_at: at })).toBe('Check-in · 5 Dec, 9:02 AM');
    expect(punchLine({ direction: 'out', punched_at: at })).toBe('Check-out · 5 Dec, 9:02 AM');
  });
});

describe('match line', () => {
  // A score of 0 is a real score and reads 0.00, while null reads as a dash. The 0.36 is fixed
  // text: no score is compared with it here.
  it.each([
    [0.53, true, 'Match 0.53 (same person above 0.36) · liveness seen'],
    [0.5, false, 'Match 0.50 (same person above 0.36) · liveness not seen'],
    [0.126, true, 'Match 0.13 (same person above 0.36) · liveness seen'],
    [0, true, 'Match 0.00 (same person above 0.36) · liveness seen'],
    [null, false, 'Match – (same person above 0.36) · liveness not seen'],
  ])('score %s, liveness %s', (score, liveness, text) =>
    expect(matchLine({ score, liveness })).toBe(text),
  );

  // NaN has the type number, so the type check alone would let it through and print "NaN".
  it('shows a dash for a score that is not a number', () =>
    expect(scoreText(Number.NaN)).toBe('–'));
});

describe('tabs', () => {
  const counts = { flagged: 2, enrolments: 0 };
  // A count of 0 gives null, so no badge with a zero appears. The "all" tab has no badge whatever
  // the counts are.
  it.each([
    ['flagged', counts, 2],
    ['enrolments', counts, null],
    ['enrolments', { flagged: 0, enrolments: 1 }, 1],
    ['all', { flagged: 5, enrolments: 5 }, null],
    ['flagged', null, null],
  ] as const)('the %s tab badge of %j is %s', (tab, c, badge) =>
    expect(tabBadge(tab, c)).toBe(badge),
  );

  it.each([
    ['flagged', 'flagged', 'Nothing to review.'],
    ['enrolments', 'flagged', 'Nothing to review.'],
    ['all', 'all', 'No selfies yet.'],
  ] as const)('the %s tab asks for box %s', (tab, box, empty) => {
    // The Enrolments tab asks for the flagged box too, because that reply also carries the counts
    // for the badges.
    expect(checksBox(tab)).toBe(box);
    expect(emptyChecksText(tab)).toBe(empty);
  });
});

describe('decisions', () => {
  // An empty text and null both mean undecided. Buttons need that and the result 'flagged', so a
  // matched selfie has none even without a review.
  it.each([
    ['flagged', '', true],
    ['flagged', null, true],
    ['flagged', 'accepted', false],
    ['flagged', 'rejected', false],
    ['matched', '', false],
  ])('a %s selfie with review %j shows buttons: %s', (result, review, shown) =>
    expect(showCheckButtons({ result, review })).toBe(shown),
  );

  // Anything but 'accepted' reads as not accepted, unknown values included.
  it.each([
    ['accepted', 'Confirmed'],
    ['rejected', 'Not accepted'],
    ['anything', 'Not accepted'],
  ])('review %s reads %s', (review, label) => expect(reviewLabel(review)).toBe(label));

  it('adds the note only when there is one', () => {
    expect(reviewTail({ reviewed_by: 'Rohan Mehta', review_note: '' })).toBe(' by Rohan Mehta');
    expect(reviewTail({ reviewed_by: 'Rohan Mehta', review_note: 'Badge swap' })).toBe(
      ' by Rohan Mehta : Badge swap',
    );
  });

  it('asks before a retake and before "Not them", neither answer being required', () => {
    const retake = retakeQuestion('Asha Verma');
    expect(retake).toMatchObject({
      title: 'Ask for a new photo',
      message: 'Asha Verma will be asked to take the enrolment photos again.',
      confirmText: 'Ask again',
      input: { label: 'Why (shown to them)', placeholder: 'e.g. too dark, face not clear' },
    });
    const notThem = notThemQuestion('Asha Verma');
    expect(notThem).toMatchObject({
      title: 'Not the same person',
      confirmText: 'Not them',
      danger: true,
      input: { label: 'Note (shown to them)' },
    });
    // A missing flag is enough here: both questions leave `required` out, so the note may stay
    // empty.
    expect(retake.input?.required).toBeFalsy();
    expect(notThem.input?.required).toBeFalsy();
  });
});

describe('photo paths', () => {
  it('keeps ids inside one path segment', () => {
    // The slashes become %2F, so the id cannot add segments to the path; the dots stay as they
    // are.
    expect(checkPhotoPath({ id: '../x/y', photo: 'kept' })).toBe('selfie/photo/check/..%2Fx%2Fy');
    expect(enrolmentPhotoPath('a/b?c')).toBe('selfie/photo/enrolment/a%2Fb%3Fc');
  });

  // The photo value only tells whether a photo exists. It never becomes part of the path, which is
  // built from the selfie's id.
  it.each([
    [{ id: 'c1', photo: '' }, null],
    [{ id: 'c1', photo: null }, null],
    [{ id: 'c1', photo: true }, 'selfie/photo/check/c1'],
  ])('selfie %j has path %s', (check, path) => expect(checkPhotoPath(check)).toBe(path));

  it('has no enrolment path without an enrolment photo', () =>
    expect(enrolmentPhotoPath('')).toBeNull());
});
