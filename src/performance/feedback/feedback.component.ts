/*
 * Runs the feedback screen: it reads the lists, holds the state of the two dialogs and posts what
 * they collect. Reads go through two subjects whose pipelines are set up in the constructor, so a
 * newer read of the same kind replaces one still under way. Signals hold the replies and the
 * dialogs' choices, and the computed values turn them into cards, rows and button states with the
 * functions of the rules module. Posts go through run(), which shares one busy state between
 * giving, asking and declining; what each does after success is passed in as a callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { PeopleApi } from '../people-picker/people-api';
import { PeoplePickerComponent } from '../people-picker/people-picker.component';
import { FeedbackApi } from './feedback-api';
import {
  EMPTY_TEXTS,
  aboutText,
  askBody,
  askedText,
  cardNames,
  defaultVisibility,
  feedbackTabs,
  giveBody,
  giveReady,
  visibilityLabel,
} from './feedback-rules';
import {
  FEEDBACK_VISIBILITY,
  type AskForm,
  type FeedbackBox,
  type FeedbackItem,
  type FeedbackRequest,
  type FeedbackVisibility,
  type GiveForm,
} from './feedback.models';
import { DateTextPipe } from '../../shared/format';

/**
 * Feedback between colleagues: giving it at any time, asking for it about oneself or a report,
 * answering or declining what others asked, and the lists of feedback received, given, about
 * the team and the public praise wall.
 */
@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateTextPipe,
    ReactiveFormsModule,
    FORM_FIELD,
    DIALOG,
    NavTabsComponent,
    PeoplePickerComponent,
  ],
  templateUrl: './feedback.component.html',
  styles: `
    .bv-feedback-body {
      white-space: pre-line;
    }
  `,
})
export class FeedbackComponent {
  private readonly feedbackApi = inject(FeedbackApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly visibilities = FEEDBACK_VISIBILITY;

  /**
   * The tab shown. It decides which list loadList() reads, how the cards are named and which text
   * an empty list gets.
   */
  readonly box = signal<FeedbackBox>('received');
  readonly items = signal<FeedbackItem[]>([]);
  readonly requests = signal<FeedbackRequest[]>([]);
  /**
   * Just the viewer's reports out of the people read at the start; one or more of them adds the
   * "My team" tab.
   */
  protected readonly myReports = signal<FeedbackPerson[]>([]);
  protected readonly giving = signal(false);
  readonly asking = signal(false);
  /** A request of this screen is under way: the buttons that would start another are off. */
  private readonly action = new Action();
  readonly busy = this.action.busy;
  readonly loading = signal(false);
  /** The request the give dialog answers, or null for unasked feedback. */
  protected readonly forRequest = signal<FeedbackRequest | null>(null);
  /**
   * A list because the picker yields lists; only the first person is used. It stays empty while
   * answering, when the request supplies the recipient.
   */
  protected readonly recipient = signal<readonly FeedbackPerson[]>([]);
  readonly asked = signal<readonly FeedbackPerson[]>([]);

  protected readonly giveForm = new FormGroup({
    body: new FormControl('', { nonNullable: true }),
    tag: new FormControl('', { nonNullable: true }),
    visibility: new FormControl<FeedbackVisibility>('manager', { nonNullable: true }),
  });
  protected readonly askForm = new FormGroup({
    about: new FormControl('', { nonNullable: true }),
    message: new FormControl('', { nonNullable: true }),
  });
  /**
   * The form as a signal, because a computed value does not notice changes in a form control;
   * without it canGive would not follow the typing. giveForm must be declared above, as this
   * initializer reads it.
   */
  private readonly giveValue = toSignal(
    this.giveForm.valueChanges.pipe(map((): GiveForm => this.giveForm.getRawValue())),
    { initialValue: this.giveForm.getRawValue() },
  );

  readonly tabs = computed(() => feedbackTabs(this.myReports().length > 0));
  readonly emptyText = computed(() => EMPTY_TEXTS[this.box()]);
  /**
   * Depends on both the items and the tab, as the same item is named differently in each: "To Asha
   * Verma" in Given, "Priya Nair" with "Asha Verma" as the second name in the wall.
   */
  readonly cards = computed(() => {
    const box = this.box();
    return this.items().map((item) => ({
      item,
      names: cardNames(item, box),
      visibility: visibilityLabel(item.visibility),
    }));
  });
  protected readonly requestRows = computed(() =>
    this.requests().map((request) => ({ request, about: aboutText(request) })),
  );
  /**
   * Goes false as soon as a post starts, because busy is part of it. give() checks it again, so a
   * second press cannot send the same feedback twice.
   */
  protected readonly canGive = computed(() =>
    giveReady(this.giveValue(), this.recipient()[0]?.id ?? null, this.forRequest(), this.busy()),
  );
  readonly canAsk = computed(() => !this.busy() && this.asked().length > 0);

  private readonly listReads = new Subject<FeedbackBox>();
  private readonly requestReads = new Subject<void>();

  constructor() {
    // switchMap drops the reply of an earlier tab when the user moves on, so a slow list cannot
    // overwrite a newer one. The failure is caught inside the inner stream and becomes a value;
    // caught outside, or not at all, the first failure would end the stream and later tabs would
    // not load.
    this.listReads
      .pipe(
        switchMap((box) =>
          this.feedbackApi.list(box).pipe(
            map((page) => ({ items: page.results, failure: null as unknown })),
            catchError((failure: unknown) => of({ items: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ items, failure }) => {
        this.loading.set(false);
        // An empty list is still an array and therefore replaces the items; null marks a failure,
        // which keeps the list shown and raises a toast.
        if (items) this.items.set(items);
        else this.toast.error(errorText(failure));
      });
    // Same shape as the list reads, but a failure is silent: null leaves the requests already
    // shown in place.
    this.requestReads
      .pipe(
        switchMap(() =>
          this.feedbackApi.requests().pipe(
            map((page) => page.results),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((requests) => {
        if (requests) this.requests.set(requests);
      });
    // Read once. On failure myReports stays empty, and the screen works on without the "My team"
    // tab.
    this.peopleApi
      .mine()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (people) => this.myReports.set(people.filter((p) => p.is_report)),
        error: () => undefined,
      });
    // Both first reads must come after the subscriptions above: a Subject does not replay, so an
    // earlier next() would be lost.
    this.loadList();
    this.loadRequests();
  }

  /**
   * The tab is set first because loadList() reads it. The former items stay until the new reply
   * arrives.
   */
  show(box: FeedbackBox): void {
    this.box.set(box);
    this.loadList();
  }

  loadList(): void {
    this.loading.set(true);
    this.listReads.next(this.box());
  }

  loadRequests(): void {
    this.requestReads.next();
  }

  /**
   * Clears what an earlier dialog left behind before showing this one. The first visibility
   * depends on the request: 'manager_only' when it is about somebody other than the requester,
   * 'manager' otherwise. Closing the ask dialog keeps at most one of the two open.
   */
  protected openGive(request: FeedbackRequest | null = null): void {
    this.forRequest.set(request);
    this.recipient.set([]);
    this.giveForm.reset({ body: '', tag: '', visibility: defaultVisibility(request) });
    this.asking.set(false);
    this.giving.set(true);
  }

  protected openAsk(): void {
    this.asked.set([]);
    this.askForm.reset({ about: '', message: '' });
    this.giving.set(false);
    this.asking.set(true);
  }

  close(): void {
    this.giving.set(false);
    this.asking.set(false);
  }

  give(): void {
    if (!this.canGive()) return;
    const body = giveBody(
      this.giveForm.getRawValue(),
      this.recipient()[0]?.id ?? null,
      this.forRequest(),
    );
    // The dialog closes on success alone, so a failed post keeps what was typed. The requests are
    // read again because an answered one should leave the list.
    this.run(this.feedbackApi.give(body), () => {
      this.giving.set(false);
      this.toast.success('Feedback sent.');
      this.loadRequests();
      this.loadList();
    });
  }

  ask(): void {
    if (!this.canAsk()) return;
    const form: AskForm = this.askForm.getRawValue();
    const body = askBody(
      form,
      this.asked().map((p) => p.id),
    );
    this.run(this.feedbackApi.ask(body), (made) => {
      this.asking.set(false);
      // Counts the requests the server made, not the people chosen.
      this.toast.success(askedText(made.length));
    });
  }

  /** Declines at once: a request is declined without a question. */
  decline(request: FeedbackRequest): void {
    if (this.busy()) return;
    this.run(this.feedbackApi.decline(request.id), () => this.loadRequests());
  }

  /**
   * Sends one post under the shared busy state and hands its reply to done. When the screen is
   * destroyed the subscription ends, so done does not run for a screen that is gone.
   */
  private run<T>(request: Observable<T>, done: (reply: T) => void): void {
    this.action.run(request.pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (reply) => {
        done(reply);
      },
    });
  }
}
