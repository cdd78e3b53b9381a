import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { Subject, switchMap, catchError, finalize, of, map } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { drawnInSlices, type SliceSizes } from '../../shared/slices';
import { WallComposerComponent } from '../wall-composer/wall-composer.component';
import type { EngagementSummary } from './engagement-summary';
import { LaterPostDirective, LaterPosts } from './later-posts';
import { WallApi } from './wall-api';
import { postViews } from './wall-post-view';
import type { WallComment, WallFeed, WallPost } from './wall.models';
import {
  canVote,
  celebrationText,
  choose,
  dayText,
  dayTimeText,
  deleteMessage,
  menuEntries,
  replacePost,
  weekdayText,
  type MenuEntry,
} from './wall-rules';

/** The posts drawn with the reply: more than the tallest screen shows. */
const WALL_FIRST_POSTS = 8;
/** Posts are heavier than a table's rows: slices grow from a screenful of them. */
const WALL_SLICES: SliceSizes = { budgetMs: 35, quickMs: 20, min: WALL_FIRST_POSTS };

type FeedReply = { older: boolean; feed: WallFeed } | { older: boolean; failure: unknown };

/** The company wall: the feed of posts, praise, polls and celebrations, with the composer on top. */
@Component({
  selector: 'app-wall',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, WallComposerComponent, LaterPostDirective],
  providers: [LaterPosts],
  templateUrl: './wall.component.html',
  styles: `
    /* Cards off the screen are neither laid out nor painted until scrolled near. */
    .bv-wall-post {
      content-visibility: auto;
      contain-intrinsic-size: auto 12rem;
    }
    /* A card drawn after the first screenful: not even styled until shown. */
    .bv-wall-post.bv-wall-later {
      content-visibility: hidden;
    }
    .bv-wall-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .bv-wall-large {
      font-size: 1.15rem;
    }
    .bv-wall-pinned {
      border-color: var(--bs-primary-border-subtle);
    }
    .bv-wall-hidden {
      border-color: var(--bs-warning);
    }
  `,
})
export class WallComponent {
  private readonly wallApi = inject(WallApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);

  readonly canVote = canVote;
  readonly dayText = dayText;
  readonly dayTimeText = dayTimeText;
  readonly weekdayText = weekdayText;
  readonly celebrationText = celebrationText;

  readonly me = signal<EngagementSummary | null>(null);
  readonly pinned = signal<readonly WallPost[]>([]);
  readonly posts = signal<readonly WallPost[]>([]);
  readonly feed = computed(() => [...this.pinned(), ...this.posts()]);
  private readonly views = postViews();
  /**
   * The feed as drawn: each post's texts worked out once, the first screenful with the reply and
   * the rest a slice a frame; a feed replacing one (a reaction, a vote, older posts) is drawn
   * whole, so no post goes away, with the focus in it, and comes back.
   */
  readonly shown = drawnInSlices(
    computed(() => this.views(this.feed())),
    { first: WALL_FIRST_POSTS, sizes: WALL_SLICES, reloadsWhole: true },
  );
  readonly more = signal(false);
  readonly loaded = signal(false);
  readonly open = signal<Readonly<Record<string, readonly WallComment[]>>>({});
  readonly menu = signal('');
  readonly chosen = signal<Readonly<Record<string, readonly string[]>>>({});
  readonly drafts = signal<Readonly<Record<string, string>>>({});
  /** The posts whose comment is being sent or deleted, or whose vote is on its way: one request per press. */
  readonly commenting = signal<ReadonlySet<string>>(new Set());
  readonly voting = signal<ReadonlySet<string>>(new Set());

  /** Posts from this place on are drawn to be shown later. */
  readonly firstPosts = WALL_FIRST_POSTS;

  readonly myEmp = computed(() => (this.auth.isRoot() ? '' : (this.auth.org()?.employee_id ?? '')));
  readonly isHr = computed(() => {
    this.auth.org();
    return this.auth.can('engagement.manage');
  });

  private readonly loads = new Subject<boolean>();

  constructor() {
    this.loads
      .pipe(
        switchMap((older) => {
          const last = this.posts().at(-1);
          const before = older && last ? last.created_at : null;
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
    this.wallApi.me().subscribe({ next: (me) => this.me.set(me), error: () => undefined });
  }

  /** After the composer sent a post. */
  onSent(): void {
    this.load();
    this.loadMe();
  }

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
    if (this.commenting().has(post.id)) return;
    this.flag(this.commenting, post.id, true);
    this.wallApi
      .deleteComment(post.id, comment.id)
      .pipe(finalize(() => this.flag(this.commenting, post.id, false)))
      .subscribe({
        next: () => {
          const left = (this.open()[post.id] ?? []).filter((c) => c.id !== comment.id);
          this.open.update((all) => ({ ...all, [post.id]: left }));
          this.replaceCount(post.id, left.length);
        },
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  private flag(flags: WritableSignal<ReadonlySet<string>>, postId: string, on: boolean): void {
    flags.update((ids) => {
      const next = new Set(ids);
      if (on) next.add(postId);
      else next.delete(postId);
      return next;
    });
  }

  private replaceCount(postId: string, count: number): void {
    const current = this.feed().find((p) => p.id === postId);
    if (current) this.replace({ ...current, comment_count: count });
  }

  entries(post: WallPost): MenuEntry[] {
    return menuEntries(post, this.myEmp(), this.isHr());
  }

  toggleMenu(postId: string): void {
    this.menu.update((id) => (id === postId ? '' : postId));
  }

  choice(post: WallPost, entry: MenuEntry): void {
    this.menu.set('');
    if (entry.action === 'edit') void this.edit(post);
    else if (entry.action === 'pin') this.patch(post, { pinned: !post.pinned });
    else if (entry.action === 'hide') void this.toggleHidden(post);
    else void this.remove(post);
  }

  patch(post: WallPost, body: object): void {
    this.wallApi.patch(post.id, body).subscribe({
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
        this.load();
        this.loadMe();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  inputText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
