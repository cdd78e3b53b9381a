/*
 * Renders the whole wall against a fake HTTP backend and checks what a viewer would see and which
 * requests leave. Each test starts with mount, which signs a user in, creates the component and
 * answers its two opening requests; after that a test presses something, answers the request it
 * caused, and runs change detection before reading the page again. A request left unanswered fails
 * the test afterwards, so the tests also show that nothing extra is sent. The tests of a long feed
 * also replace the browser's animation frames with ones run by hand, to see what is drawn in which
 * frame.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { stubFrames, type TestFrames } from '../../testing/frames';
import { provideTestApi } from '../../testing/test-api';
import type { EngagementSummary } from './engagement-summary';
import { WallComponent } from './wall.component';
import { firstScreenPosts } from './wall-rules';
import type { WallFeed, WallPost } from './wall.models';

const API = 'https://api.test/api/v1';

/**
 * The day comes from the length of the id, so "a" is written on 1 December, "bb" on the 2nd and
 * "ccc" on the 3rd; ids must stay under ten characters to give a valid date. The author is "e2"
 * while the tests sign in as "e1" or without an employee, so a post is someone else's unless the
 * fields say otherwise.
 */
const post = (id: string, fields: Partial<WallPost> = {}): WallPost => ({
  id,
  kind: 'post',
  author: 'e2',
  author_name: 'Asha Verma',
  subject_name: '',
  body: `Body ${id}`,
  created_at: `2026-12-0${id.length}T10:00:00.000Z`,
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

const summary: EngagementSummary = {
  balance: 40,
  points_enabled: true,
  allowance_left: 70,
  max_per_praise: 50,
  values: ['Own it'],
  open_surveys: [],
  celebrations: [],
  leaderboard: [],
};

describe('WallComponent', () => {
  let fixture: ComponentFixture<WallComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Finds the first button whose trimmed text or aria-label is exactly the label. The assertion
  // hides that the result may be undefined, which the tests use to check that a button is absent.
  const button = (label: string, within: ParentNode = el()) =>
    [...within.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    )!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  // Fails when no request matches and also when more than one does, which is what the double press
  // tests rely on. The query string is part of the comparison.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne((r) => r.urlWithParams === `${API}${path}` && r.method === method);
    return req;
  };
  const reaction = (label: string) =>
    el().querySelector<HTMLButtonElement>(`button[title="${label}"]`)!;
  const articles = () => [...el().querySelectorAll('article')];

  // The user is set before the component is created, so that it starts with the right permissions
  // and employee; a null employee is a viewer without an employee record. Both opening requests
  // must be out after the first change detection, and the second one draws the feed.
  function mount(permissions: string[], employee: string | null, feed: WallFeed) {
    TestBed.configureTestingModule({ providers: [provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'a', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(WallComponent);
    fixture.detectChanges();
    expect1('/engagement/me/').flush(summary);
    expect1('/wall/').flush(feed);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, such as a second one sent by a repeated press.
  afterEach(() => http.verify());

  it('shows pinned posts first, bodies as text, and pages older posts after the last unpinned one', () => {
    mount(['employees.self'], 'e1', {
      pinned: [
        post('pin', { kind: 'announcement', pinned: true, created_at: '2026-12-09T00:00:00Z' }),
      ],
      results: [post('a', { body: '<img src=x onerror=alert(1)>\nline two' }), post('bb')],
      more: true,
    });
    expect(articles().map((a) => a.querySelector('p')?.textContent?.trim())).toEqual([
      'Body pin',
      '<img src=x onerror=alert(1)>\nline two',
      'Body bb',
    ]);
    // The body holds markup, and no image element may come of it: it has to be shown as plain
    // characters.
    expect(el().querySelector('article img')).toBeNull();
    button('Show older posts').click();
    // The cursor is the date of "bb", the last unpinned post. The pinned post has a later date, 9
    // December, and must not be used for paging.
    expect1(`/wall/?before=${encodeURIComponent(post('bb').created_at)}`).flush({
      pinned: [],
      results: [post('ccc')],
      more: false,
    });
    fixture.detectChanges();
    // One pinned post, two from the first page and one older make four. The older page came with
    // an empty pinned list, which must not clear the pinned post already shown.
    expect(articles()).toHaveLength(4);
    expect(text()).toContain('Body pin');
    expect(button('Show older posts')).toBeUndefined();
  });

  it('gives a viewer without an employee record no composer, vote or comment box, but HR its menu', () => {
    mount(['engagement.manage'], null, {
      pinned: [],
      results: [
        post('a', {
          can_edit: true,
          poll: {
            id: 'q1',
            question: 'Which day?',
            options: [{ id: 'o1', text: 'Friday', votes: 0, percent: 0, mine: false }],
            multiple: false,
            anonymous: false,
            closes_at: '2026-12-20T10:00:00Z',
            closed: false,
            voted: false,
            voters: 0,
            results_visible: false,
          },
        }),
      ],
      more: false,
    });
    expect(el().querySelector('app-wall-composer')).toBeNull();
    expect(button('Vote')).toBeUndefined();
    // The reactions stay visible with their counts but cannot be pressed without an employee
    // record.
    expect(reaction('Like').disabled).toBe(true);
    button('More').click();
    fixture.detectChanges();
    // "Edit" is missing because the post is not the viewer's own, and "Pin to the top" because
    // only announcements can be pinned.
    expect([...el().querySelectorAll('.dropdown-item')].map((b) => b.textContent?.trim())).toEqual([
      'Hide',
      'Delete',
    ]);
    button('Comment').click();
    expect1('/wall/a/comments/').flush([]);
    fixture.detectChanges();
    // The comments were still loaded and can be read; just the box for writing one is left out.
    expect(el().querySelector('input[placeholder="Write a comment"]')).toBeNull();
  });

  it('replaces a post with the reaction reply and reloads the first page after a pin', () => {
    mount(['engagement.manage', 'employees.self'], 'e1', {
      pinned: [],
      results: [post('a', { kind: 'announcement', can_edit: true })],
      more: false,
    });
    reaction('Love').click();
    // The reply is the whole post, and the count of 3 checked below comes from it, not from adding
    // one on the page.
    expect1('/wall/a/react/', 'POST').flush(
      post('a', {
        kind: 'announcement',
        can_edit: true,
        reactions: { love: 3 },
        my_reaction: 'love',
      }),
    );
    fixture.detectChanges();
    expect(reaction('Love').getAttribute('aria-pressed')).toBe('true');
    expect(reaction('Love').textContent).toContain('3');
    button('More').click();
    fixture.detectChanges();
    button('Pin to the top').click();
    // The reply to the pin carries no post, so the new state can come only from the reload of the
    // first page that follows, where the post has moved from the results to the pinned list.
    expect1('/wall/a/', 'PATCH').flush(null);
    expect1('/wall/').flush({ pinned: [post('a', { pinned: true })], results: [], more: false });
    fixture.detectChanges();
    expect(text()).toContain('Pinned');
  });

  it('keeps a comment draft when sending fails, and counts the comments once sent', () => {
    mount(['employees.self'], 'e1', { pinned: [], results: [post('a')], more: false });
    button('Comment').click();
    expect1('/wall/a/comments/').flush([]);
    fixture.detectChanges();
    const box = el().querySelector<HTMLInputElement>('input[placeholder="Write a comment"]')!;
    box.value = '  Nice!  ';
    // Setting the value from code fires no event, so the component learns of the draft only
    // through this one.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Send').click();
    expect1('/wall/a/comments/', 'POST').flush(
      { detail: 'Slow down.' },
      { status: 429, statusText: 'Too many' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual(['danger: Slow down.']);
    // The draft keeps its outer spaces after the failure: trimming applies to the text sent, not
    // to what is in the box.
    expect(box.value).toBe('  Nice!  ');
    button('Send').click();
    const sent = expect1('/wall/a/comments/', 'POST');
    expect(sent.request.body).toEqual({ body: 'Nice!' });
    // The reply to a sent comment is the full list of comments, and its one entry turns the link
    // from "Comment" into "1 comment".
    sent.flush([
      {
        id: 'c1',
        author_name: 'Me',
        created_at: '2026-12-01T10:00:00Z',
        body: 'Nice!',
        can_delete: true,
      },
    ]);
    fixture.detectChanges();
    expect(button('1 comment')).toBeDefined();
    expect(box.value).toBe('');
  });

  // Neither voted on nor closed, so an employee is offered "Vote". It also serves as the reply to
  // a vote, still not voted on, which keeps the button on the page for a second press.
  const openPoll: WallPost['poll'] = {
    id: 'q1',
    question: 'Which day?',
    options: [{ id: 'o1', text: 'Friday', votes: 0, percent: 0, mine: false }],
    multiple: false,
    anonymous: false,
    closes_at: '2026-12-20T10:00:00Z',
    closed: false,
    voted: false,
    voters: 0,
    results_visible: false,
  };
  const openComments = () => {
    button('Comment').click();
    expect1('/wall/a/comments/').flush([]);
    fixture.detectChanges();
  };
  const writeComment = () => {
    const box = el().querySelector<HTMLInputElement>('input[placeholder="Write a comment"]')!;
    box.value = 'Nice!';
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const pickOption = () => {
    el().querySelector<HTMLInputElement>('#option-o1')!.click();
    fixture.detectChanges();
  };
  // Each row gives the button, the path it posts to, a step run once to open its part of the page,
  // a step that makes the button ready to press, and the reply. A vote needs no opening step.
  it.each([
    ['Send', '/wall/a/comments/', openComments, writeComment, []],
    ['Vote', '/wall/a/vote/', () => undefined, pickOption, post('a', { poll: openPoll })],
  ])(
    'a double press on "%s" sends one request, and a press after the reply sends again',
    (label, path, open, ready, reply) => {
      mount(['employees.self'], 'e1', {
        pinned: [],
        results: [post('a', { poll: openPoll })],
        more: false,
      });
      open();
      ready();
      // Both presses land before the disabled button is drawn.
      button(label).click();
      // Change detection has not run since the first press, so the button is still enabled in the
      // page and this click reaches its handler. The component itself has to refuse it; the
      // disabled attribute alone would come too late.
      button(label).click();
      const sent = expect1(path, 'POST');
      fixture.detectChanges();
      expect(button(label).disabled).toBe(true);
      sent.flush(reply);
      fixture.detectChanges();
      // Made ready again because a comment, once sent, empties its box. The press after it shows
      // that the block ends with the reply and does not last.
      ready();
      button(label).click();
      expect1(path, 'POST').flush(reply);
    },
  );

  it('a double press on "Delete comment" sends one request', () => {
    mount(['employees.self'], 'e1', { pinned: [], results: [post('a')], more: false });
    button('Comment').click();
    expect1('/wall/a/comments/').flush([
      {
        id: 'c1',
        author_name: 'Me',
        created_at: '2026-12-01T10:00:00Z',
        body: 'Hi',
        can_delete: true,
      },
    ]);
    fixture.detectChanges();
    // Both presses land before the disabled button is drawn.
    button('Delete comment').click();
    button('Delete comment').click();
    expect1('/wall/a/comments/c1/', 'DELETE').flush(null);
    fixture.detectChanges();
    // The reply to the deletion has no body, yet the comment and its button are gone without
    // another request for the list.
    expect(button('Delete comment')).toBeUndefined();
  });

  describe('a long feed', () => {
    let frames: TestFrames;

    // Put in place before mount, so the feed asks for its frames from the stub from the start and
    // draws nothing later on by itself.
    beforeEach(() => (frames = stubFrames()));
    afterEach(() => frames.restore());

    /** Runs frames, each one quick, until the feed asks for no more. */
    function drawAll(): void {
      // The limit of 50 ends the loop if the feed never stops asking for frames; the test then
      // goes on to its checks instead of hanging.
      for (let i = 0; i < 50 && frames.waiting(); i++) frames.frame();
      fixture.detectChanges();
    }

    const many = (count: number) =>
      Array.from({ length: count }, (_, i) => post(`p${i}`, { body: `Post number ${i}` }));

    // In ARIA a set size of -1 means that the total is unknown, which is the case while older
    // posts can still be loaded. Without them it is the 40 posts of the feed.
    it.each([
      ['with older posts to come, of a size not known', true, '-1'],
      ['without older posts, of its size', false, '40'],
    ])('numbers every post in its place %s', (_case, more, size) => {
      mount(['employees.self'], 'e1', { pinned: [], results: many(40), more });
      // Counts the cards that have their content; an article without a card body only holds its
      // place.
      const drawn = () => articles().filter((a) => a.querySelector('.card-body')).length;
      // The first screenful with the reply, the other cards after it, their content a few a frame.
      expect(drawn()).toBeLessThan(40);
      drawAll();
      expect(articles()).toHaveLength(40);
      expect(drawn()).toBe(40);
      expect(articles().map((a) => a.getAttribute('aria-posinset'))).toEqual(
        Array.from({ length: 40 }, (_, i) => String(i + 1)),
      );
      expect(new Set(articles().map((a) => a.getAttribute('aria-setsize')))).toEqual(
        new Set([size]),
      );
    });

    // With a least card height of 150, 720 pixels need 5 posts and 1600 need 11, both well below
    // the 40 in the feed.
    it.each([
      [720, 5],
      [1600, 11],
    ])('draws with the reply the posts a window %i px high could show', (height, posts) => {
      // The component reads the height while it is created, so the changed value is needed only
      // during mount. It is put back in the finally block, so that a failing mount does not pass
      // it on to later tests.
      const was = window.innerHeight;
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      try {
        mount(['employees.self'], 'e1', { pinned: [], results: many(40), more: false });
      } finally {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: was });
      }
      const drawn = () => articles().filter((a) => a.querySelector('.card-body')).length;
      // Cards and contents are equal in number here: before any frame has run, the posts beyond
      // the first screen do not even have an empty card.
      expect(articles()).toHaveLength(posts);
      expect(drawn()).toBe(posts);
      drawAll();
      expect(drawn()).toBe(40);
    });

    it('draws the first screen whole with the reply, and the other cards once it is painted', () => {
      mount(['employees.self'], 'e1', { pinned: [], results: many(40), more: false });
      const first = articles();
      // Worked out from the test window's own height, so the test does not depend on the size the
      // environment gives it.
      const shown = firstScreenPosts(window.innerHeight);
      expect(first).toHaveLength(shown);
      // Drawn whole in the frame that paints them, not left for the browser to find on screen.
      expect(first.every((a) => a.classList.contains('bv-wall-first'))).toBe(true);
      // The frame that paints them does nothing else; the other cards come in the one after.
      frames.frame();
      fixture.detectChanges();
      expect(articles()).toHaveLength(shown);
      frames.frame();
      fixture.detectChanges();
      expect(articles()).toHaveLength(40);
      // The cards added later do not get the class of the first screen, so the browser may still
      // skip their layout while they are off the screen.
      expect(articles().filter((a) => a.classList.contains('bv-wall-first'))).toEqual(first);
    });

    it('keeps every post, and the focus in one far down, when a reaction replaces it', () => {
      mount(['employees.self'], 'e1', { pinned: [], results: many(40), more: false });
      drawAll();
      // Post 35 lies beyond the first screen, so its "Like" button exists only after all the
      // frames have been run.
      const far = articles()[35]!;
      const like = far.querySelector<HTMLButtonElement>('button[title="Like"]')!;
      like.focus();
      like.click();
      // The reply is a new object, so this post gets a new view while the other 39 keep theirs.
      expect1('/wall/p35/react/', 'POST').flush(
        post('p35', { body: 'Post number 35', my_reaction: 'like', reactions: { like: 1 } }),
      );
      fixture.detectChanges();
      expect(articles()).toHaveLength(40);
      // The same element must still be there, not an equal one: a card taken out and built again
      // would lose the focus checked next.
      expect(articles()[35]).toBe(far);
      expect(document.activeElement).toBe(like);
      expect(like.getAttribute('aria-pressed')).toBe('true');
      expect(like.textContent).toContain('1');
    });
  });

  it('shows the side column from the summary', () => {
    mount(['employees.self'], 'e1', { pinned: [], results: [], more: false });
    expect(text()).toContain('Nothing on the wall yet. Be the first to post.');
    expect(text()).toContain('My points');
    // The number and its words may sit in separate elements with or without space between them, so
    // the pattern allows both. The 40 and 70 are the balance and the allowance left in the
    // summary.
    expect(text()).toMatch(/40\s*to spend/);
    expect(text()).toMatch(/70\s*left to give this month/);
  });
});
