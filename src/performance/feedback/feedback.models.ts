import type {
  Feedback,
  FeedbackRequest as ContractFeedbackRequest,
  FeedbackVisibility,
} from '../../../contract';

/** A list of the feedback screen: its tabs. */
export type FeedbackBox = 'received' | 'given' | 'team' | 'wall';

export type { FeedbackVisibility } from '../../../contract';

/** One feedback as the lists give it. */
export type FeedbackItem = Pick<
  Feedback,
  'id' | 'giver_name' | 'recipient_name' | 'body' | 'tag' | 'visibility' | 'created_at'
>;

/** An open request for feedback asked of the viewer. */
export type FeedbackRequest = Pick<
  ContractFeedbackRequest,
  'id' | 'requester' | 'requester_name' | 'about' | 'about_name' | 'message'
>;

/** The visibilities in the order the give dialog offers them. */
export const FEEDBACK_VISIBILITY: readonly { key: FeedbackVisibility; label: string }[] = [
  { key: 'private', label: 'Only them' },
  { key: 'manager', label: 'Them and their manager' },
  { key: 'manager_only', label: 'Only their manager' },
  { key: 'public', label: 'Everyone (praise)' },
];

/** The give dialog's values. */
export interface GiveForm {
  body: string;
  tag: string;
  visibility: FeedbackVisibility;
}

/** The ask dialog's values; `about` is empty for "Me". */
export interface AskForm {
  about: string;
  message: string;
}
