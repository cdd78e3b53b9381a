/*
 * Calls the pure functions behind the wall's texts and choices directly, with tables of inputs and
 * expected results and no Angular or HTTP. The inputs hold little more than the fields a function
 * reads, and nothing is shared between cases, so the order of the tests does not matter. Expected
 * strings are compared whole, so a change of wording, separator or date pattern in the rules has
 * to be made here too.
 */
import type { WallPost } from './wall.models';
import {
  authorLine,
  canVote,
  celebrationText,
  choose,
  commentLinkText,
  dayTimeText,
  deleteMessage,
  firstScreenPosts,
  kind,
  menuEntries,
  pollFooter,
  reactionCount,
  replacePost,
  weekdayText,
} from './wall-rules';

describe('post kinds and authors', () => {
  it.each([
    ['praise', 'stars', 'Praise'],
    ['anniversary', 'award', 'Work anniversary'],
    ['something-new', 'chat-square-text', ''],
  ])('%s shows the icon %s and the label "%s"', (code, icon, label) => {
    // Compares the icon and label alone: for an unknown code the result is the entry for an
    // ordinary post, whose own code is "post" and not the one asked for.
    expect(kind(code)).toMatchObject({ icon, label });
  });

  // Absent names are empty strings, not null, so the fallback has to pass over empty text as well.
  it.each([
    ['Priya Nair', 'Kavya Menon', 'Priya Nair'],
    ['', 'Kavya Menon', 'Kavya Menon'],
    ['', '', 'Brevano'],
  ])('author "%s", subject "%s" reads "%s"', (author_name, subject_name, line) => {
    expect(authorLine({ author_name, subject_name })).toBe(line);
  });
});

describe('reactions and comments', () => {
  // A count of zero and a missing entry both end as null, so the button shows no number instead of
  // "0".
  it.each([
    [{ like: 3 }, 'like', 3],
    [{ like: 0 }, 'like', null],
    [{}, 'clap', null],
  ])('%o shows %s with %s', (reactions, code, shown) => {
    expect(reactionCount({ reactions }, code)).toBe(shown);
  });

  it.each([
    [0, 'Comment'],
    [1, '1 comment'],
    [4, '4 comments'],
  ])('%i comments read "%s"', (n, text) => {
    expect(commentLinkText(n)).toBe(text);
  });
});

describe('polls', () => {
  // An added option goes to the end and the order is compared: "b" added to ["a"] gives ["a",
  // "b"].
  it.each([
    ['single choice replaces', ['a'], 'b', false, ['b']],
    ['single choice keeps one', [], 'a', false, ['a']],
    ['multiple adds', ['a'], 'b', true, ['a', 'b']],
    ['multiple takes away', ['a', 'b'], 'a', true, ['b']],
  ])('%s', (_case, chosen, option, multiple, after) => {
    expect(choose(chosen, option, multiple)).toEqual(after);
  });

  it.each([
    [false, false, 'e1', true],
    [true, false, 'e1', false],
    [false, true, 'e1', false],
    [false, false, '', false],
  ])('voted %s, closed %s, employee "%s": vote offered %s', (voted, closed, myEmp, offered) => {
    expect(canVote({ voted, closed }, myEmp)).toBe(offered);
  });

  // The closing time is built in local time (month index 2 is March) and then written as UTC, so
  // it reads 14:30 in any time zone. A closed poll never reads its closing time, which may be
  // empty.
  it.each([
    [{ voters: 1, closed: true, closes_at: '', anonymous: false }, '1 vote · Closed'],
    [
      {
        voters: 3,
        closed: false,
        closes_at: new Date(2025, 2, 5, 14, 30).toISOString(),
        anonymous: true,
      },
      '3 votes · Closes 5 Mar, 14:30 · anonymous',
    ],
  ])('%o reads "%s"', (poll, text) => {
    expect(pollFooter(poll)).toBe(text);
  });
});

describe('moderation menu', () => {
  const labels = (
    post: Pick<WallPost, 'author' | 'kind' | 'pinned' | 'hidden'>,
    me: string,
    hr: boolean,
  ) => menuEntries(post, me, hr).map((e) => e.label);

  // The expected labels are in menu order. An empty author must not match an empty viewer id: in
  // the row for HR without an employee record, both are empty on an announcement, a kind its
  // author may edit, and still no "Edit" is offered.
  it.each([
    [
      'own post, employee',
      { author: 'e1', kind: 'post', pinned: false, hidden: false },
      'e1',
      false,
      ['Edit', 'Delete'],
    ],
    [
      'own praise cannot be edited',
      { author: 'e1', kind: 'praise', pinned: false, hidden: false },
      'e1',
      false,
      ['Delete'],
    ],
    [
      'HR on own pinned announcement',
      { author: 'e1', kind: 'announcement', pinned: true, hidden: false },
      'e1',
      true,
      ['Edit', 'Unpin', 'Hide', 'Delete'],
    ],
    [
      "HR on another's hidden post",
      { author: 'e2', kind: 'post', pinned: false, hidden: true },
      'e1',
      true,
      ['Show again', 'Delete'],
    ],
    [
      'HR without an employee record',
      { author: '', kind: 'announcement', pinned: false, hidden: false },
      '',
      true,
      ['Pin to the top', 'Hide', 'Delete'],
    ],
    [
      'a server post never has an author to edit',
      { author: '', kind: 'birthday', pinned: false, hidden: false },
      '',
      false,
      ['Delete'],
    ],
  ])('%s', (_case, post, me, hr, expected) => {
    expect(labels(post, me, hr)).toEqual(expected);
  });

  // One recipient with points is enough for the warning: 0 and 10 give it, 0 alone does not.
  // Recipients may also be undefined.
  it.each([
    [
      'praise with points',
      'praise',
      [
        { id: 'a', name: 'A', points: 0 },
        { id: 'b', name: 'B', points: 10 },
      ],
      'Delete this post? The points given with it are taken back.',
    ],
    ['praise without points', 'praise', [{ id: 'a', name: 'A', points: 0 }], 'Delete this post?'],
    ['a post', 'post', undefined, 'Delete this post?'],
  ])('%s', (_case, code, recipients, message) => {
    expect(deleteMessage({ kind: code, recipients })).toBe(message);
  });
});

describe('replacePost', () => {
  const post = (id: string, body: string) => ({ id, body }) as WallPost;

  it('puts the new version in place and leaves others', () => {
    const list = [post('1', 'a'), post('2', 'b')];
    expect(replacePost(list, post('2', 'c')).map((p) => p.body)).toEqual(['a', 'c']);
  });

  // Checks identity, not equal content: without a match the same array comes back, not a copy.
  it('keeps a list without the post as it is', () => {
    const list = [post('1', 'a')];
    expect(replacePost(list, post('9', 'x'))).toBe(list);
  });
});

describe('side column texts', () => {
  it.each([
    [{ kind: 'birthday', years: 30 }, 'birthday'],
    [{ kind: 'anniversary', years: 1 }, '1 year with us'],
    [{ kind: 'anniversary', years: 6 }, '6 years with us'],
  ])('%o reads "%s"', (c, text) => {
    expect(celebrationText(c)).toBe(text);
  });

  it('writes dates in the fixed patterns, empty for none', () => {
    expect(weekdayText('2025-03-05')).toBe('Wed 5 Mar');
    expect(dayTimeText(new Date(2025, 2, 5, 9, 5).toISOString())).toBe('5 Mar, 09:05');
    expect(dayTimeText('')).toBe('');
  });
});

describe('firstScreenPosts', () => {
  // The height is divided by the least card height of 150 and rounded up: 720 / 150 = 4.8 gives 5,
  // and 1600 / 150 = 10.7 gives 11. A height of 0 counts as unknown and gives the fixed 8.
  it.each([
    ['a short window', 720, 5],
    ['a full-height one', 1080, 8],
    ['a tall one', 1600, 11],
    ['a tiny one, still two', 200, 2],
    ['one of no known height', 0, 8],
  ])('draws more posts with the reply than %s shows', (_case, height, posts) => {
    expect(firstScreenPosts(height)).toBe(posts);
  });
});
