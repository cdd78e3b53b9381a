/** One selfie punch as the review list shows it. */
export interface SelfieCheck {
  id: string;
  employee: { id?: string; name: string };
  /** "in" for a check-in, anything else for a check-out. */
  direction: string;
  punched_at: string;
  result: string;
  /** Set while the selfie photo is still kept. */
  photo: string | boolean | null;
  /** Id of the enrolment photo it was compared with, or empty. */
  enrollment_photo: string | null;
  reason_text: string | null;
  score: number | null;
  liveness: boolean;
  /** Empty until decided; "accepted" after a confirmation, another value after a rejection. */
  review: string | null;
  reviewed_by: string | null;
  review_note: string | null;
}

/** An enrolment waiting for approval. */
export interface SelfieEnrolment {
  id: string;
  employee: { id?: string; name: string; code: string };
  created_at: string;
}

export interface SelfieCounts {
  flagged: number;
  enrolments: number;
}

export interface SelfieChecksReply {
  counts: SelfieCounts;
  results: SelfieCheck[];
}

export type SelfieTab = 'flagged' | 'enrolments' | 'all';

export const SELFIE_TABS: readonly { tab: SelfieTab; label: string }[] = [
  { tab: 'flagged', label: 'To review' },
  { tab: 'enrolments', label: 'Enrolments' },
  { tab: 'all', label: 'All selfies' },
];
