import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { feedCards } from './feed-cards';
import { LaterPostDirective, LaterPosts } from './later-posts';
import { postViews } from './wall-post-view';
import { canVote, dayTimeText, firstScreenPosts } from './wall-rules';
import { WallStore } from './wall.store';

/** The posts of the wall, each with its reactions, poll, comments and moderation menu. */
@Component({
  selector: 'app-wall-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LaterPostDirective],
  providers: [LaterPosts],
  templateUrl: './wall-feed.component.html',
  styles: `
    /* Cards off the screen are neither laid out nor painted until scrolled near. */
    .bv-wall-post {
      content-visibility: auto;
      contain-intrinsic-size: auto 12rem;
    }
    /*
     * Those of the first screen are drawn whole in the frame that paints them: left to be found
     * on the screen first, their content would be laid out and painted only in the frame after.
     */
    .bv-wall-post.bv-wall-first {
      content-visibility: visible;
    }
    /* A card whose content is not drawn yet holds the room of one. */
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
export class WallFeedComponent {
  protected readonly store = inject(WallStore);

  protected readonly canVote = canVote;
  protected readonly dayTimeText = dayTimeText;

  private readonly views = postViews();
  /** The posts whose content is drawn with the reply: more than the window shows. */
  protected readonly firstPosts = firstScreenPosts(inject(DOCUMENT).defaultView?.innerHeight ?? 0);
  /**
   * The feed as drawn: each post's texts worked out once, the first screenful with the reply,
   * every other post's card once that is painted, their content a few a frame, or as they come
   * near the view; a feed replacing one (a reaction, a vote, older posts) keeps the content drawn, so
   * no post goes away, with the focus in it, and comes back.
   */
  protected readonly shown = feedCards(
    computed(() => this.views(this.store.feed())),
    this.firstPosts,
    { reloadsWhole: true },
  );
  /** The posts whose content is drawn, by their ids. */
  protected readonly contents = inject(LaterPosts).contents(
    computed(() => this.shown().map((view) => view.post.id)),
    this.firstPosts,
  );

  protected inputText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
