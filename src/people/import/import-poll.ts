import { type ImportJob, type ImportPhase, isFinalStatus } from './import-job';

/** Time between two reads of a job being worked on. */
export const IMPORT_POLL_MS = 1500;
/** Reads per phase; the tick after the last one gives up. */
export const MAX_IMPORT_POLLS = 200;
/** Ticks after which the waiting hint says that this is taking long. */
export const SLOW_AFTER_POLLS = 40;

export const GIVE_UP_TEXT =
  'The server is not responding to this import. Please try again later or contact your administrator.';

export function waitingHint(waited: number): string {
  return waited <= SLOW_AFTER_POLLS
    ? 'Large files can take a little while.'
    : 'This is taking longer than usual. If it never finishes, ask your administrator to check that the background worker is running.';
}

/** What a tick asks for: read the job, give the phase up, or nothing (the watch has ended). */
export type TickOutcome = 'poll' | 'give-up' | 'idle';
/** What to do with a reply: hold the job, hold it and end the phase, or drop it. */
export type ReplyOutcome = 'hold' | 'final' | 'ignore';

/**
 * The rules of following one job through one phase. Reads are not chained, so replies may
 * arrive late and out of order: until a final status arrives the last reply to arrive is held;
 * once the phase has ended (final status, given up, or stopped) every later reply is dropped, so a
 * slow reply can never replace the finished job.
 */
export class ImportWatch {
  private ticks = 0;
  private ended = false;

  constructor(
    readonly jobId: string,
    readonly phase: ImportPhase,
    private readonly limit = MAX_IMPORT_POLLS,
  ) {}

  /** Ticks so far in this phase. */
  get waited(): number {
    return this.ticks;
  }

  get active(): boolean {
    return !this.ended;
  }

  tick(): TickOutcome {
    if (this.ended) return 'idle';
    this.ticks++;
    if (this.ticks > this.limit) {
      this.ended = true;
      return 'give-up';
    }
    return 'poll';
  }

  reply(job: ImportJob): ReplyOutcome {
    if (this.ended || String(job.id) !== this.jobId) return 'ignore';
    if (!isFinalStatus(this.phase, job.status)) return 'hold';
    this.ended = true;
    return 'final';
  }

  stop(): void {
    this.ended = true;
  }
}
