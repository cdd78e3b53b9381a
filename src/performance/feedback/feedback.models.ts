/** A list of the feedback screen: its tabs. */
export type FeedbackBox = 'received' | 'given' | 'team' | 'wall';

/** Who can see a feedback. */
export type FeedbackVisibility = 'private' | 'manager' | 'manager_only' | 'public';

/** One feedback as the lists give it. */
export interface FeedbackItem {
  id: string;
  giver_name: string;
  recipient_name: string;
  /** Shown with its line breaks. */
  body: string;
  /** At most 60 characters; may be empty. */
  tag: string;
  /** One of the visibilities, or a key this client does not know. */
  visibility: string;
  created_at: string;
}

/** An open request for feedback asked of the viewer. */
export interface FeedbackRequest {
  id: string;
  requester: string;
  requester_name: string;
  /** Whom the feedback is to be about: the requester, or one of the requester's reports. */
  about: string;
  about_name: string;
  /** May be empty. */
  message: string;
}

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
