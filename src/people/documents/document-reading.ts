/** Where a machine reading stands; `none` when the document was never read. */
export type ReadingStatus = 'none' | 'queued' | 'reading' | 'failed' | 'ready' | 'applied';

/** One value found on a document beside the value on file. */
export interface ReadingProposal {
  /** The employee field it concerns; what an apply sends. */
  readonly key: string;
  readonly label?: string | null;
  /** The server's code (`new` ones are ticked in advance). */
  readonly status?: string | null;
  readonly proposed?: unknown;
  readonly current?: unknown;
  readonly note?: string | null;
  readonly can_apply?: boolean;
  readonly applied?: boolean;
}

/** The latest reading of a document, as the reading, read and apply calls reply. */
export interface DocumentReading {
  readonly id?: string | null;
  readonly status: ReadingStatus | string;
  readonly error?: string | null;
  readonly document_type?: string | null;
  readonly person_name?: string | null;
  readonly readable?: boolean;
  readonly checks?: readonly string[] | null;
  readonly problems?: readonly string[] | null;
  readonly notes?: string | null;
  readonly proposals?: readonly ReadingProposal[] | null;
}

/** The server is still at it: the reading is waiting or being read. */
export function isWorking(reading: DocumentReading | null | undefined): boolean {
  return reading?.status === 'queued' || reading?.status === 'reading';
}

/** The reading has come to an end: a result, a failure, or a result already applied. */
export function isFinished(reading: DocumentReading | null | undefined): boolean {
  return (
    reading?.status === 'ready' || reading?.status === 'failed' || reading?.status === 'applied'
  );
}
