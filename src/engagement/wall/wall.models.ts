/** The wire types of the wall live in the contract the stand-in shares. */
export type {
  PollOption,
  PraiseRecipient,
  WallComment,
  WallFeed,
  WallPoll,
  WallPost,
} from '../../../contract';
