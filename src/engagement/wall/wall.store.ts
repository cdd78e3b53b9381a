/*
 * Keeps the state of the wall in private signals and changes it by way of the server's replies.
 * Feed loads go through one stream, where a newer load cancels the one before. Votes, reactions
 * and comments update the post in place, while edits, pins, hiding and deleting fetch the first
 * page again. Most failures end as a toast and leave the state as it was. Two sets of post ids
 * refuse a second vote or comment request while one is running.
 */
import { Injectable, computed, inject, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, switchMap, catchError, finalize, of, map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import type { EngagementSummary } from './engagement-summary';
import { WallApi } from './wall-api';
import type { WallComment, WallFeed, WallPost } from './wall.models';
import { choose, deleteMessage, menuEntries, replacePost, type MenuEntry } from './wall-rules';

/**
 * A failed load travels as a value, not as a stream error, and the subscriber tells the two apart
 * by the `failure` key.
 */
type FeedReply = { older: boolean; feed: WallFeed } | { older: boolean; failure: unknown };

/**
 * What the parts of the wall share: the viewer's summary, the feed with its open comments,
 * chosen poll options and comment drafts, the moderation menu open, and the requests that change
 * them. Provided by the wall, so it lives as long as the screen.
 */
@Injectable()
export class WallStore {
  private readonly wallApi = inject(WallApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);

  private readonly me = signal<EngagementSummary | null>(null);
  private readonly pinned = signal<readonly WallPost[]>([]);
  private readonly posts = signal<readonly WallPost[]>([]);
  private readonly more = signal(false);
  private readonly loaded = signal(false);
  /**
   * Keyed by post id, and the presence of a key means open. A post without comments is open with
   * an empty array, which is truthy.
   */
  private readonly open = signal<Readonly<Record<string, readonly WallComment[]>>>({});
  private readonly menu = signal('');
  /**
   * Keyed by poll id, unlike the drafts and the two sets of running requests, which go by post id.
   */
  private readonly chosen = signal<Readonly<Record<string, readonly string[]>>>({});
  private readonly drafts = signal<Readonly<Record<string, string>>>({});
  /** The posts whose comment is being sent or deleted, or whose vote is on its way: one request per press. */
  private readonly commenting = signal<ReadonlySet<string>>(new Set());
  private readonly voting = signal<ReadonlySet<string>>(new Set());

  /** The viewer's points, surveys, celebrations and leaderboard. */
  readonly summary = this.me.asReadonly();
  /** The pinned posts, then the others, newest first. */
  readonly feed = computed(() => [...this.pinned(), ...this.posts()]);
  /** Older posts are there to ask for. */
  readonly hasMore = this.more.asReadonly();
  /** The first feed reply is in. */
  readonly isLoaded = this.loaded.asReadonly();
  /** The comments of the posts whose comments are open. */
  readonly openComments = this.open.asReadonly();
  /** The post whose moderation menu is open, empty when none. */
  readonly openMenu = this.menu.asReadonly();
  readonly commentingOn = this.commenting.asReadonly();
  readonly votingOn = this.voting.asReadonly();

  /**
   * Empty for a root user and for a viewer without an employee record.
   */
  readonly myEmp = computed(() => (this.auth.isRoot() ? '' : (this.auth.org()?.employee_id ?? '')));
  /**
   * The organisation is read first so that the answer is worked out again when it changes,
   * whatever `can` itself reads.
   */
  readonly isHr = computed(() => {
    this.auth.org();
    return this.auth.can('engagement.manage');
  });

  /**
   * True asks for the page after the posts already loaded, false for the first page.
   */
  private readonly loads = new Subject<boolean>();

  constructor() {
    // Subscribed before `load()` is called below, because a Subject does not replay: a value sent
    // earlier would be lost and the wall would never get its first page.
    this.loads
      .pipe(
        switchMap((older) => {
          // Read when the request is made, and from the unpinned posts only. With no such posts
          // `before` is null, even when older ones were asked for.
          const last = this.posts().at(-1);
          const before = older && last ? last.created_at : null;
          // The error is caught inside the inner stream. Caught outside `switchMap`, the first
          // failure would end `loads` and later loads would do nothing.
          return this.wallApi.feed(before).pipe(
            map((feed): FeedReply => ({ older, feed })),
            catchError((failure: unknown) => of<FeedReply>({ older, failure })),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        if ('failure' in reply) {
          this.toast.error(errorText(reply.failure));
          return;
        }
        const { feed, older } = reply;
        // An older page is added at the end and leaves the pinned posts alone. A first page
        // replaces both lists, so older pages loaded before it drop out.
        if (older) {
          this.posts.update((list) => [...list, ...(feed.results ?? [])]);
        } else {
          this.pinned.set(feed.pinned ?? []);
          this.posts.set(feed.results ?? []);
        }
        this.more.set(!!feed.more);
        this.loaded.set(true);
      });
    this.loadMe();
    this.load();
  }

  load(older = false): void {
    this.loads.next(older);
  }

  loadMe(): void {
    // A failure is passed over silently, and the summary keeps its last value, null at the start.
    this.wallApi.me().subscribe({ next: (me) => this.me.set(me), error: () => undefined });
  }

  /** After the composer sent a post. */
  onSent(): void {
    this.load();
    this.loadMe();
  }

  /**
   * Tries both lists, since callers do not know whether the post is pinned.
   */
  replace(post: WallPost): void {
    this.posts.update((list) => replacePost(list, post));
    this.pinned.update((list) => replacePost(list, post));
  }

  react(post: WallPost, code: string): void {
    this.wallApi.react(post.id, code).subscribe({
      next: (updated) => this.replace(updated),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  isChosen(pollId: string, optionId: string): boolean {
    return (this.chosen()[pollId] ?? []).includes(optionId);
  }

  choose(post: WallPost, optionId: string): void {
    const poll = post.poll;
    if (!poll) return;
    // The `choose` called here is the imported rule, not this method. It gets the options picked
    // so far, or an empty list, and whether several are allowed.
    this.chosen.update((all) => ({
      ...all,
      [poll.id]: choose(all[poll.id] ?? [], optionId, poll.multiple),
    }));
  }

  hasChoice(pollId: string): boolean {
    return (this.chosen()[pollId] ?? []).length > 0;
  }

  vote(post: WallPost): void {
    const poll = post.poll;
    // The set is checked and filled before the request starts, so a second press is refused even
    // if the button has not yet been redrawn as disabled. `finalize` clears the entry on success
    // and on failure alike.
    if (!poll || this.voting().has(post.id)) return;
    this.flag(this.voting, post.id, true);
    this.wallApi
      .vote(post.id, this.chosen()[poll.id] ?? [])
      .pipe(finalize(() => this.flag(this.voting, post.id, false)))
      .subscribe({
        next: (updated) => this.replace(updated),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  /**
   * Closing only drops the list, and opening fetches it anew. The comments count as open once the
   * reply is in. A draft is kept apart and survives closing.
   */
  toggleComments(post: WallPost): void {
    if (this.open()[post.id]) {
      this.open.update(({ [post.id]: _dropped, ...rest }) => rest);
      return;
    }
    this.wallApi.comments(post.id).subscribe({
      next: (list) => this.open.update((all) => ({ ...all, [post.id]: list ?? [] })),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  draft(postId: string): string {
    return this.drafts()[postId] ?? '';
  }

  setDraft(postId: string, text: string): void {
    this.drafts.update((all) => ({ ...all, [postId]: text }));
  }

  /**
   * The text is trimmed, so "  Nice!  " is sent as "Nice!" and a draft of spaces sends nothing.
   * The draft is emptied only on success. The reply is the full list of comments, so its length is
   * the new count.
   */
  comment(post: WallPost): void {
    const body = this.draft(post.id).trim();
    if (!body || this.commenting().has(post.id)) return;
    this.flag(this.commenting, post.id, true);
    this.wallApi
      .comment(post.id, body)
      .pipe(finalize(() => this.flag(this.commenting, post.id, false)))
      .subscribe({
        next: (list) => {
          this.setDraft(post.id, '');
          this.open.update((all) => ({ ...all, [post.id]: list }));
          this.replaceCount(post.id, list.length);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  /** Deleting a comment asks no question. */
  deleteComment(post: WallPost, comment: WallComment): void {
    // Sending and deleting share one set, so on the same post neither starts while the other is
    // running.
    if (this.commenting().has(post.id)) return;
    this.flag(this.commenting, post.id, true);
    this.wallApi
      .deleteComment(post.id, comment.id)
      .pipe(finalize(() => this.flag(this.commenting, post.id, false)))
      .subscribe({
        next: () => {
          // The reply brings no list, so the comment is taken out of the one on screen: with c1
          // and c2 open, deleting c1 leaves c2 and a count of 1.
          const left = (this.open()[post.id] ?? []).filter((c) => c.id !== comment.id);
          this.open.update((all) => ({ ...all, [post.id]: left }));
          this.replaceCount(post.id, left.length);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  /**
   * Makes a new set each time, because a signal compares by identity: changing the old set and
   * returning it would notify nobody.
   */
  private flag(flags: WritableSignal<ReadonlySet<string>>, postId: string, on: boolean): void {
    flags.update((ids) => {
      const next = new Set(ids);
      if (on) next.add(postId);
      else next.delete(postId);
      return next;
    });
  }

  private replaceCount(postId: string, count: number): void {
    // Looks the post up again instead of using the caller's copy, which may be out of date if a
    // reaction or a vote replaced the post while the request ran. A post no longer in the feed is
    // skipped.
    const current = this.feed().find((p) => p.id === postId);
    if (current) this.replace({ ...current, comment_count: count });
  }

  entries(post: WallPost): MenuEntry[] {
    return menuEntries(post, this.myEmp(), this.isHr());
  }

  toggleMenu(postId: string): void {
    // One id is held, so opening a menu closes the one open before.
    this.menu.update((id) => (id === postId ? '' : postId));
  }

  /**
   * Closes the menu before acting. Whatever is not edit, pin or hide ends in `remove`, so a new
   * menu action needs its own branch here.
   */
  choice(post: WallPost, entry: MenuEntry): void {
    this.menu.set('');
    if (entry.action === 'edit') void this.edit(post);
    else if (entry.action === 'pin') this.patch(post, { pinned: !post.pinned });
    else if (entry.action === 'hide') void this.toggleHidden(post);
    else void this.remove(post);
  }

  patch(post: WallPost, body: object): void {
    this.wallApi.patch(post.id, body).subscribe({
      // Loads the first page again instead of patching the list, as a pin moves the post from one
      // list to the other.
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  async edit(post: WallPost): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Edit post',
      message: '',
      confirmText: 'Save',
      input: { label: 'Post', type: 'textarea', required: true, value: post.body },
    });
    if (answer.ok) this.patch(post, { body: answer.value });
  }

  async toggleHidden(post: WallPost): Promise<void> {
    // Showing a post again asks nothing and clears the reason. Hiding asks first, and a reason
    // left blank is sent as an empty string.
    if (post.hidden) {
      this.patch(post, { hidden: false, hidden_reason: '' });
      return;
    }
    const answer = await this.confirm.ask({
      title: 'Hide post',
      message: 'Hidden posts are seen only by HR and the author.',
      confirmText: 'Hide',
      input: {
        label: 'Why (the author sees this)',
        placeholder: 'For example: personal details shared',
      },
    });
    if (answer.ok) this.patch(post, { hidden: true, hidden_reason: answer.value || '' });
  }

  async remove(post: WallPost): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Delete post',
      message: deleteMessage(post),
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.wallApi.remove(post.id).subscribe({
      next: () => {
        // The summary is fetched along with the feed, as it is after a post is sent.
        this.load();
        this.loadMe();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }
}
