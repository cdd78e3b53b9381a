/** A processing run is read again this often... */
export const POLL_EVERY_MS = 3000;
/** ...at most this many times in one episode (about five minutes). */
export const POLL_CAP = 100;

/**
 * Applies replies in the order their requests were sent: each request takes a ticket, and a
 * reply whose ticket is older than one already applied is dropped. Poll ticks do not wait for
 * the previous answer, so a slow reply must never undo a newer one (a stale "processing" would
 * otherwise start polling again after "review").
 */
export class ReplyOrder {
  private sent = 0;
  private applied = 0;

  /** The ticket of a request about to be sent. */
  next(): number {
    this.sent += 1;
    return this.sent;
  }

  /** Whether the reply to `ticket` may be applied; when it may, newer replies only follow it. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/**
 * The poll timer of one screen: `tick` every `every` ms, without waiting for answers. An episode
 * ends with `stop`, or after `cap` ticks, when `capped` is called instead of a further tick.
 */
export class RunPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private polls = 0;

  constructor(
    private readonly tick: () => void,
    private readonly capped: () => void,
    private readonly every = POLL_EVERY_MS,
    private readonly cap = POLL_CAP,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts an episode; does nothing while one runs. */
  start(): void {
    if (this.timer !== null) return;
    this.polls = 0;
    this.timer = setInterval(() => {
      this.polls += 1;
      if (this.polls > this.cap) {
        this.stop();
        this.capped();
        return;
      }
      this.tick();
    }, this.every);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
