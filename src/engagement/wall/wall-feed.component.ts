import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { drawnInSlices, type SliceSizes } from '../../shared/slices';
import { LaterPostDirective, LaterPosts } from './later-posts';
import { postViews } from './wall-post-view';
import { canVote, dayTimeText } from './wall-rules';
import { WallStore } from './wall.store';

/** The posts drawn with the reply: more than the tallest screen shows. */
const WALL_FIRST_POSTS = 8;
/** Posts are heavier than a table's rows: slices grow from a screenful of them. */
const WALL_SLICES: SliceSizes = { budgetMs: 35, quickMs: 20, min: WALL_FIRST_POSTS };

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
export class WallFeedComponent {
  protected readonly store = inject(WallStore);

  protected readonly canVote = canVote;
  protected readonly dayTimeText = dayTimeText;

  private readonly views = postViews();
  /**
   * The feed as drawn: each post's texts worked out once, the first screenful with the reply and
   * the rest a slice a frame; a feed replacing one (a reaction, a vote, older posts) is drawn
   * whole, so no post goes away, with the focus in it, and comes back.
   */
  protected readonly shown = drawnInSlices(
    computed(() => this.views(this.store.feed())),
    { first: WALL_FIRST_POSTS, sizes: WALL_SLICES, reloadsWhole: true },
  );

  /** Posts from this place on are drawn to be shown later. */
  protected readonly firstPosts = WALL_FIRST_POSTS;

  protected inputText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
