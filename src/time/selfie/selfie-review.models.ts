import type {
  SelfieCheck as SelfieCheckReply,
  SelfieCounts,
  SelfieEnrolment as SelfieEnrolmentReply,
  SelfiePerson,
} from '../../../contract';

export type { SelfieCounts } from '../../../contract';

/** Fields of a reply that the page also takes missing (null), showing a gap for them. */
type OrMissing<T> = { [K in keyof T]: T[K] | null };

/** Whose selfie or enrolment it is: the page reads the name. */
type Person = Pick<SelfiePerson, 'name'> & Partial<Pick<SelfiePerson, 'id'>>;

/** One selfie punch as the review list shows it. */
export type SelfieCheck = Pick<
  SelfieCheckReply,
  'id' | 'direction' | 'punched_at' | 'score' | 'liveness'
> &
  OrMissing<
    Pick<SelfieCheckReply, 'enrollment_photo' | 'reason_text' | 'reviewed_by' | 'review_note'>
  > & {
    employee: Person;
    result: SelfieCheckReply['result'] | string;
    /** Set while the selfie photo is still kept. */
    photo: SelfieCheckReply['photo'] | boolean | null;
    /** Empty until decided; "accepted" after a confirmation, another value after a rejection. */
    review: SelfieCheckReply['review'] | string | null;
  };

/** An enrolment waiting for approval. */
export type SelfieEnrolment = Pick<SelfieEnrolmentReply, 'id' | 'created_at'> & {
  employee: Person & Pick<SelfieEnrolmentReply['employee'], 'code'>;
};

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
