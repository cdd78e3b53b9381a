/*
 * Holds the draft of a wall post in signals and sends it. The draft keeps one set of fields for
 * every mode, so changing mode loses nothing, and `postBody` turns those fields into the request
 * when `send` runs. Typing in the people search goes through a debounced stream whose replies fill
 * the result list, less the people already picked. A successful send clears most of the draft and
 * emits `sent`; a failed one leaves it as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, mergeMap, of } from 'rxjs';

import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FieldControlDirective, FormFieldComponent, NumberBoxes } from '../../shared/forms';
import type { EngagementSummary } from '../wall/engagement-summary';
import { WallApi } from '../wall/wall-api';
import {
  CLOSES_IN_DAYS,
  MAX_PICKED,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
  canSend,
  emptyPoll,
  modesFor,
  personLine,
  pick,
  placeholderFor,
  postBody,
  sendLabel,
  unpicked,
  type ComposerMode,
  type FeedbackPerson,
  type PollDraft,
} from './composer-rules';
import { PraisePeopleApi } from './people-api';

/** The people search waits for this pause in typing. */
export const SEARCH_PAUSE_MS = 250;

/** The card at the top of the wall through which a post, praise, poll or announcement is sent. */
@Component({
  selector: 'app-wall-composer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The composer works on signals, without the forms library.
  imports: [FormFieldComponent, FieldControlDirective],
  templateUrl: './wall-composer.component.html',
})
export class WallComposerComponent {
  private readonly wallApi = inject(WallApi);
  private readonly peopleApi = inject(PraisePeopleApi);
  private readonly toast = inject(ToastService);

  /**
   * While this is null, points count as disabled and there are no values to choose from.
   */
  readonly me = input<EngagementSummary | null>(null);
  readonly isHr = input(false);
  /** A post went out: the wall reloads its first page and the summary. */
  readonly sent = output<void>();

  protected readonly maxPicked = MAX_PICKED;
  protected readonly maxOptions = MAX_POLL_OPTIONS;
  protected readonly minOptions = MIN_POLL_OPTIONS;
  protected readonly closesIn = CLOSES_IN_DAYS;
  protected readonly personLine = personLine;

  readonly mode = signal<ComposerMode>('post');
  protected readonly modes = computed(() => modesFor(this.isHr()));
  readonly body = signal('');
  readonly picked = signal<readonly FeedbackPerson[]>([]);
  readonly query = signal('');
  readonly people = signal<readonly FeedbackPerson[]>([]);
  readonly value = signal('');
  /**
   * Starts as the number 10 and becomes text once the box is edited, hence the mixed type.
   */
  readonly points = signal<string | number | null>(10);
  /** The number rule of the points box; an empty box sends none. */
  private readonly pointBoxes = new NumberBoxes();
  readonly poll = signal<PollDraft>(emptyPoll());
  readonly pin = signal(false);
  private readonly action = new Action();
  readonly busy = this.action.busy;

  /**
   * Compared with true so that a missing summary gives false, not undefined.
   */
  protected readonly pointsEnabled = computed(() => this.me()?.points_enabled === true);
  readonly values = computed(() => this.me()?.values ?? []);
  readonly placeholder = computed(() => placeholderFor(this.mode()));
  protected readonly sendText = computed(() => sendLabel(this.mode()));
  /**
   * Leaves the points out on purpose: `send` checks them, so that a click on the button can bring
   * up the error at the box.
   */
  readonly sendable = computed(
    () =>
      !this.busy() &&
      canSend({ mode: this.mode(), body: this.body(), picked: this.picked(), poll: this.poll() }),
  );
  protected readonly pointsError = computed(() => this.pointBoxes.error('points', this.points()));
  /**
   * The query is checked as well as the list, so emptying the box hides old results at once,
   * without waiting for the pause and the next reply.
   */
  protected readonly showResults = computed(() => this.query() !== '' && this.people().length > 0);

  private readonly searches = new Subject<string>();

  constructor() {
    // `catchError` sits on the single request, inside `mergeMap`. On the outer stream, the first
    // failed search would end the subscription, and no later typing would search again.
    this.searches
      .pipe(
        debounceTime(SEARCH_PAUSE_MS),
        // A search already sent runs to its end; only the waiting one gives way to new typing.
        mergeMap((text) => this.peopleApi.search(text).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((found) => {
        // Null stands for a failed search and leaves the list as it is. The picks are read when
        // the reply arrives, so somebody chosen in the meantime is left out too.
        if (found) this.people.set(unpicked(found, this.picked()));
      });
  }

  setMode(mode: ComposerMode): void {
    this.mode.set(mode);
  }

  /**
   * The query changes with each keystroke, while the request waits for the pause.
   */
  search(text: string): void {
    this.query.set(text);
    this.searches.next(text);
  }

  /**
   * Inside the callback `pick` is the imported rule, not this method. Clearing the query and the
   * list closes the results, ready for the next name.
   */
  pick(person: FeedbackPerson): void {
    this.picked.update((list) => pick(list, person));
    this.query.set('');
    this.people.set([]);
  }

  /**
   * Compares ids because each search reply brings new objects for the same people.
   */
  protected unpick(person: FeedbackPerson): void {
    this.picked.update((list) => list.filter((p) => p.id !== person.id));
  }

  protected setPoll(change: Partial<PollDraft>): void {
    this.poll.update((p) => ({ ...p, ...change }));
  }

  /**
   * Builds a new array and a new draft instead of writing into the old ones, since a signal
   * notifies its readers only when it gets a different value.
   */
  protected setOption(index: number, text: string): void {
    this.poll.update((p) => ({ ...p, options: p.options.map((o, i) => (i === index ? text : o)) }));
  }

  /**
   * At the limit the same draft is returned, so the signal does not change and nothing is redrawn.
   */
  protected addOption(): void {
    this.poll.update((p) =>
      p.options.length < MAX_POLL_OPTIONS ? { ...p, options: [...p.options, ''] } : p,
    );
  }

  /**
   * Removes by position, because two options may hold the same text. At the minimum the draft is
   * returned unchanged.
   */
  protected removeOption(index: number): void {
    this.poll.update((p) =>
      p.options.length > MIN_POLL_OPTIONS
        ? { ...p, options: p.options.filter((_, i) => i !== index) }
        : p,
    );
  }

  /**
   * The text is stored only when `read` accepts the event; otherwise `points` keeps its previous
   * value.
   */
  protected typePoints(event: Event): void {
    if (this.pointBoxes.read('points', event)) this.points.set(this.inputText(event));
  }

  protected leavePoints(): void {
    this.pointBoxes.left('points');
  }

  /**
   * Checks again what the button shows, so a call while a send is running does nothing.
   */
  send(): void {
    if (!this.sendable()) return;
    // A bad number in the points box must not block a post, poll or announcement, nor praise while
    // points are disabled, so the box is checked for praise with points alone.
    const points = this.mode() === 'praise' && this.pointsEnabled();
    if (points && this.pointBoxes.refuse([['points', this.points()]])) return;
    // Kept for the success handler: the mode can be changed while the request runs, and the toast
    // must match what was sent.
    const mode = this.mode();
    const body = postBody(
      {
        mode,
        body: this.body(),
        picked: this.picked(),
        value: this.value(),
        points: this.points(),
        poll: this.poll(),
        pin: this.pin(),
      },
      this.pointsEnabled(),
      Date.now(),
    );
    // The draft is cleared on success alone, so a failed send can be tried again without retyping.
    // `mode` and `points` are not reset: after praise with 20 points, the next one starts at 20.
    this.action.run(this.wallApi.send(body), {
      next: () => {
        this.body.set('');
        this.value.set('');
        this.pin.set(false);
        this.picked.set([]);
        this.poll.set(emptyPoll());
        if (mode === 'praise') this.toast.success('Praise sent. They have been told.');
        this.sent.emit();
      },
    });
  }

  /**
   * Input, textarea and select elements all have a text `value`, so one reader serves them.
   */
  protected inputText(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
