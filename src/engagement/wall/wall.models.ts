/**
 * Describes the JSON that the wall exchanges with the server; being interfaces, these shapes check
 * nothing at run time. A feed page holds posts, a post may hold a poll with its options, and the
 * comments of a post are fetched apart from it.
 */
export interface PollOption {
  id: string;
  text: string;
  votes: number;
  percent: number;
  mine: boolean;
}

export interface WallPoll {
  id: string;
  question: string;
  options: PollOption[];
  multiple: boolean;
  anonymous: boolean;
  closes_at: string;
  closed: boolean;
  voted: boolean;
  voters: number;
  results_visible: boolean;
}

export interface PraiseRecipient {
  id: string;
  name: string;
  points: number;
}

/** One post of the company wall. */
export interface WallPost {
  id: string;
  kind: string;
  author: string;
  author_name: string;
  subject_name: string;
  body: string;
  /**
   * The date of the last unpinned post loaded is sent back as the starting point for older posts.
   */
  created_at: string;
  edited_at: string;
  pinned: boolean;
  hidden: boolean;
  hidden_reason: string;
  can_edit: boolean;
  recipients?: PraiseRecipient[];
  value?: string;
  poll: WallPoll | null;
  reactions: Record<string, number>;
  my_reaction: string;
  /**
   * Comes with the post, and is overwritten by the store with the length of the comment list after
   * a comment is sent or deleted.
   */
  comment_count: number;
}

export interface WallComment {
  id: string;
  author_name: string;
  created_at: string;
  body: string;
  can_delete: boolean;
}

/** One page of the feed: the pinned posts (first page only) and the others, newest first. */
export interface WallFeed {
  pinned: WallPost[];
  results: WallPost[];
  more: boolean;
}
