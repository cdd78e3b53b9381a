/** One post's texts and classes as the wall draws them, worked out once per reply. No state. */
import type { PraiseRecipient, WallPost } from './wall.models';
import {
  CELEBRATION_KINDS,
  REACTIONS,
  authorLine,
  commentLinkText,
  dayTimeText,
  kind,
  pollFooter,
  reactionCount,
} from './wall-rules';

/** A reaction button of a post. */
export interface ReactionView {
  readonly code: string;
  readonly emoji: string;
  readonly label: string;
  /** Whether it is the viewer's own reaction. */
  readonly mine: boolean;
  /** The count shown beside it, null at zero. */
  readonly count: number | null;
}

export interface PostView {
  readonly post: WallPost;
  /** The glyph of its kind. */
  readonly icon: string;
  readonly author: string;
  /** The kind's name ("Praise"), empty for an ordinary post. */
  readonly kindLabel: string;
  /** The card's accessible name: the author, then the kind. */
  readonly label: string;
  /** The hidden badge's text, empty unless hidden. */
  readonly hiddenText: string;
  /** When it was written, and whether it was edited since. */
  readonly when: string;
  /** Whether its text is shown larger (a celebration). */
  readonly large: boolean;
  /** The praise line: its recipients and value, null unless praise with either. */
  readonly praise: {
    readonly recipients: readonly { readonly id: string; readonly text: string }[];
    readonly value: string;
  } | null;
  /** The poll's footer, empty without a poll. */
  readonly pollFooter: string;
  readonly reactions: readonly ReactionView[];
  readonly commentLink: string;
}

function recipientText(r: PraiseRecipient): string {
  return `${r.name}${r.points ? ' · ' + r.points + ' pts' : ''}`;
}

export function postView(post: WallPost): PostView {
  const postKind = kind(post.kind);
  const author = authorLine(post);
  const recipients = post.recipients ?? [];
  return {
    post,
    icon: postKind.icon,
    author,
    kindLabel: postKind.label,
    label: author + (postKind.label ? ' · ' + postKind.label : ''),
    hiddenText: post.hidden ? `Hidden${post.hidden_reason ? ': ' + post.hidden_reason : ''}` : '',
    when: `${dayTimeText(post.created_at)}${post.edited_at ? ' · edited ' : ''}`,
    large: CELEBRATION_KINDS.has(post.kind),
    praise:
      post.kind === 'praise' && (recipients.length || post.value)
        ? {
            recipients: recipients.map((r) => ({ id: r.id, text: recipientText(r) })),
            value: post.value ?? '',
          }
        : null,
    pollFooter: post.poll ? pollFooter(post.poll) : '',
    reactions: REACTIONS.map((r) => ({
      code: r.code,
      emoji: r.emoji,
      label: r.label,
      mine: post.my_reaction === r.code,
      count: reactionCount(post, r.code),
    })),
    commentLink: commentLinkText(post.comment_count),
  };
}

/**
 * The views of a feed, each worked out once per post: a post replaced after a reaction or a vote
 * gets a new view, the others keep theirs.
 */
export function postViews(): (posts: readonly WallPost[]) => readonly PostView[] {
  let known = new WeakMap<WallPost, PostView>();
  return (posts) => {
    const next = new WeakMap<WallPost, PostView>();
    const views = posts.map((post) => {
      const view = known.get(post) ?? postView(post);
      next.set(post, view);
      return view;
    });
    known = next;
    return views;
  };
}
