/*
 * Checks the texts a post is drawn with, and that a feed's views are reused between calls. Most
 * cases start from one plain post and change only the fields they are about, then compare the
 * finished view. The last test passes two versions of a feed through the same `postViews`
 * function, since what it remembers lives in that function.
 */
import { postView, postViews } from './wall-post-view';
import type { WallPoll, WallPost } from './wall.models';

/**
 * An ordinary, visible post with no poll, reactions or comments; the given fields are spread last,
 * so they win over these defaults.
 */
const post = (fields: Partial<WallPost> = {}): WallPost => ({
  id: 'p1',
  kind: 'post',
  author: 'e2',
  author_name: 'Asha Verma',
  subject_name: '',
  body: 'Hello',
  created_at: '2026-12-05T09:30:00',
  edited_at: '',
  pinned: false,
  hidden: false,
  hidden_reason: '',
  can_edit: false,
  poll: null,
  reactions: {},
  my_reaction: '',
  comment_count: 0,
  ...fields,
});

/**
 * Open, anonymous and with one voter, so its footer uses the singular "vote" and all three of its
 * parts.
 */
const poll: WallPoll = {
  id: 'q1',
  question: 'Which day?',
  options: [],
  multiple: false,
  anonymous: true,
  closes_at: '2026-12-20T10:00:00',
  closed: false,
  voted: false,
  voters: 1,
  results_visible: false,
};

describe('postView', () => {
  // The kind follows the author in the label only when it has a name, so an ordinary post reads
  // just "Asha Verma". With no author the subject is used, and with neither the product's name.
  it.each([
    ['an ordinary post', post(), 'Asha Verma', 'chat-square-text', '', false],
    [
      'a birthday, named after its person',
      post({ kind: 'birthday', author_name: '', subject_name: 'Imran Shaikh' }),
      'Imran Shaikh · Birthday',
      'cake2',
      'Birthday',
      true,
    ],
    [
      'a post of no author or person, from the product',
      post({ kind: 'joiner', author_name: '', subject_name: '' }),
      'Brevano · New joiner',
      'person-plus',
      'New joiner',
      true,
    ],
  ])('names %s and its kind', (_case, p, label, icon, kindLabel, large) => {
    const view = postView(p);
    expect([view.label, view.icon, view.kindLabel, view.large]).toEqual([
      label,
      icon,
      kindLabel,
      large,
    ]);
  });

  it.each([
    ['not hidden', post(), ''],
    ['hidden without a reason', post({ hidden: true }), 'Hidden'],
    ['hidden with a reason', post({ hidden: true, hidden_reason: 'Private' }), 'Hidden: Private'],
  ])('writes the hidden badge of a post %s', (_case, p, text) => {
    expect(postView(p).hiddenText).toBe(text);
  });

  it('writes the time, the edit, the poll footer, the reactions and the comment link', () => {
    const view = postView(
      post({
        edited_at: '2026-12-05T10:00:00',
        poll,
        reactions: { like: 2, clap: 0 },
        my_reaction: 'like',
        comment_count: 1,
      }),
    );
    expect(view.when).toBe('5 Dec, 09:30 · edited ');
    expect(view.pollFooter).toBe('1 vote · Closes 20 Dec, 10:00 · anonymous');
    // The buttons follow the fixed order of `REACTIONS`, not the order of the post's own counts. A
    // count of zero (`clap`) and a missing one (`love`) both become null.
    expect(view.reactions.map((r) => [r.code, r.mine, r.count])).toEqual([
      ['like', true, 2],
      ['celebrate', false, null],
      ['love', false, null],
      ['clap', false, null],
    ]);
    expect(view.commentLink).toBe('1 comment');
  });

  // An ordinary post gets no praise line even with a value set. In the last case Imran's 0 points
  // are left out of the text, while Asha's 10 are written.
  it.each([
    ['an ordinary post', post({ value: 'Own it' }), null],
    ['praise without recipients or value', post({ kind: 'praise' }), null],
    [
      'praise with recipients and a value',
      post({
        kind: 'praise',
        value: 'Own it',
        recipients: [
          { id: 'a', name: 'Asha', points: 10 },
          { id: 'b', name: 'Imran', points: 0 },
        ],
      }),
      {
        recipients: [
          { id: 'a', text: 'Asha · 10 pts' },
          { id: 'b', text: 'Imran' },
        ],
        value: 'Own it',
      },
    ],
  ])('writes the praise line of %s', (_case, p, praise) => {
    expect(postView(p).praise).toEqual(praise);
  });
});

describe('postViews', () => {
  it('works out each post once and again only when the post is replaced', () => {
    const views = postViews();
    const a = post({ id: 'a' });
    const b = post({ id: 'b' });
    const first = views([a, b]);
    // A copy with the same id is still a new object, and views are remembered by object, not by
    // id. Changing a post in place would therefore keep its old view.
    const b2 = { ...b, comment_count: 3 };
    const second = views([a, b2]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]!.commentLink).toBe('3 comments');
  });
});
