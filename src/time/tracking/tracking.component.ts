/*
 * Drives a screen with three tabs: live positions, the list of people who can be tracked, and one
 * person's route for a day. Constructor subscriptions copy the form controls into signals, and
 * computed values derive the visible rows and the ids to start or stop from those signals. Server
 * replies replace `live` and `people` whole. Starting or stopping asks for confirmation, runs
 * through the shared `Action`, then clears the choice and loads both lists again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { isoDate } from '../../core/format/dates';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { DayRouteComponent } from './day-route.component';
import { TrackMapComponent } from './track-map.component';
import { TrackingApi } from './tracking-api';
import {
  type TrackingTab,
  allChosen,
  chooseAllOf,
  isLive,
  shownRows,
  startQuestion,
  startedText,
  stateLine,
  stopQuestion,
  stoppedText,
  toStart,
  toStop,
  trackedEver,
} from './tracking-rules';
import { clockTime, dayMonth, dayMonthTime } from './tracking-time';
import type { LivePosition, TrackedEmployee } from './tracking.models';

/** How often the live map asks for new positions while it is shown. */
export const LIVE_POLL_MS = 30_000;

/** Where tracked field staff are, who is tracked, and anybody's route for a day. */
@Component({
  selector: 'app-tracking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FORM_FIELD,
    TrackMapComponent,
    DayRouteComponent,
    NavTabsComponent,
  ],
  templateUrl: './tracking.component.html',
  styles: `
    .tracking-mark {
      display: inline-block;
      width: 10px;
      height: 10px;
    }
    .tracking-check {
      width: 2.5rem;
    }
    .tracking-row {
      cursor: pointer;
    }
  `,
})
export class TrackingComponent {
  private readonly trackingApi = inject(TrackingApi);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** HR chooses who is tracked and sees everybody; the team view sees the user's reports. */
  readonly hr = inject(AuthService).can('tracking.manage');
  /**
   * Read once at creation and declared before `dayDate` and `dayForm`, whose starting values need
   * it.
   */
  readonly today = isoDate(new Date());

  readonly tab = signal<TrackingTab>('live');
  /** Only HR chooses who is tracked. */
  protected readonly tabBar: readonly NavTab<TrackingTab>[] = [
    { key: 'live', label: 'Live map' },
    ...(this.hr ? [{ key: 'people' as const, label: 'Tracked employees' }] : []),
    { key: 'day', label: 'Day history' },
  ];
  readonly live = signal<LivePosition[]>([]);
  /**
   * The `at` value of the last live reply; null before the first one or when a reply has none.
   */
  protected readonly liveAt = signal<string | null>(null);
  readonly people = signal<TrackedEmployee[]>([]);
  /**
   * Ids ticked in the list. The set is replaced, not changed in place, because a signal notifies
   * its readers on a new reference.
   */
  readonly chosen = signal<ReadonlySet<string>>(new Set());
  private readonly action = new Action();
  readonly busy = this.action.busy;
  readonly q = signal('');
  readonly onlyTracked = signal(false);
  readonly dayEmp = signal('');
  protected readonly dayDate = signal(this.today);

  protected readonly searchControl = new FormControl('', { nonNullable: true });
  protected readonly onlyTrackedControl = new FormControl(false, { nonNullable: true });
  /** The person and day of the "Day history" tab; `dayEmp` and `dayDate` follow it. */
  protected readonly dayForm = new FormGroup({
    employee: new FormControl('', { nonNullable: true }),
    date: new FormControl(this.today, { nonNullable: true }),
  });

  readonly shown = computed(() => shownRows(this.people(), this.onlyTracked()));
  /**
   * Inside the arrow, `toStart` is the imported rule, not this field. It gets `people` rather than
   * `shown`, so the "only tracked" filter does not narrow what it works on.
   */
  protected readonly toStart = computed(() => toStart(this.people(), this.chosen()));
  protected readonly toStop = computed(() => toStop(this.people(), this.chosen()));
  protected readonly allChosen = computed(() => allChosen(this.shown(), this.chosen()));
  protected readonly trackedEver = computed(() => trackedEver(this.people(), this.live()));

  /**
   * A template reaches class members only, so the imported helpers are exposed as fields.
   */
  readonly state = stateLine;
  protected readonly isLive = isLive;
  protected readonly clockTime = clockTime;
  protected readonly dayMonth = dayMonth;
  protected readonly dayMonthTime = dayMonthTime;

  constructor() {
    this.searchControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.search(text));
    this.onlyTrackedControl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.onlyTracked.set(on));
    // The raw value is read because the emitted one is typed as partial and leaves out disabled
    // controls.
    this.dayForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const { employee, date } = this.dayForm.getRawValue();
      this.dayEmp.set(employee);
      this.dayDate.set(date);
    });
    this.loadLive();
    if (this.hr) this.loadPeople();
    // The timer keeps ticking on other tabs and in a hidden page, but those ticks send no request;
    // polling resumes with the first tick after the map is back in view.
    const timer = setInterval(() => {
      if (this.tab() === 'live' && !this.doc.hidden) this.loadLive();
    }, LIVE_POLL_MS);
    // `takeUntilDestroyed` covers the observables; the interval needs its own clean-up.
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  loadLive(): void {
    this.trackingApi
      .live()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.live.set(Array.isArray(reply?.employees) ? reply.employees : []);
          this.liveAt.set(reply?.at ?? null);
        },
        // A failed poll leaves the last positions and their time on screen, and the next tick
        // tries again.
        error: () => undefined,
      });
  }

  /**
   * The search text goes to the server trimmed, while the "only tracked" filter is applied locally
   * in `shown`. An answer that is not an array empties the list, and a failure keeps the old rows.
   */
  loadPeople(): void {
    this.trackingApi
      .employees(this.q().trim())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => this.people.set(Array.isArray(rows) ? rows : []),
        error: () => undefined,
      });
  }

  /**
   * Opening the map loads at once instead of waiting up to 30 seconds for the next tick.
   */
  go(tab: TrackingTab): void {
    this.tab.set(tab);
    if (tab === 'live') this.loadLive();
  }

  /**
   * Setting the form emits `valueChanges` synchronously, so `dayEmp` and `dayDate` already hold
   * the new person and day when the tab switches.
   */
  protected openDay(id: string): void {
    this.dayForm.setValue({ employee: id, date: this.today });
    this.tab.set('day');
  }

  /**
   * `q` must be set first, because `loadPeople` reads it.
   */
  search(text: string): void {
    this.q.set(text);
    this.loadPeople();
  }

  toggle(id: string): void {
    this.chosen.update((set) => {
      const next = new Set(set);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  chooseAll(on: boolean): void {
    this.chosen.set(chooseAllOf(this.shown(), this.chosen(), on));
  }

  /**
   * The ids are taken before the question, so the number the user confirms is the number sent,
   * even if the choice changes while the dialog is open. With nothing to start, or a change still
   * running, no dialog appears.
   */
  async start(): Promise<void> {
    const ids = this.toStart();
    if (ids.length === 0 || this.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Start live tracking',
      message: startQuestion(ids.length),
      confirmText: 'Start tracking',
    });
    if (answer.ok) this.change('activate', ids, startedText);
  }

  async stop(): Promise<void> {
    const ids = this.toStop();
    if (ids.length === 0 || this.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Stop live tracking',
      message: stopQuestion(ids.length),
      confirmText: 'Stop tracking',
      danger: true,
    });
    if (answer.ok) this.change('deactivate', ids, stoppedText);
  }

  /**
   * Both verbs share this path, and `text` turns the count in the reply into the success message.
   */
  change(verb: 'activate' | 'deactivate', ids: string[], text: (n: number) => string): void {
    this.action.run(this.trackingApi.change(verb, ids).pipe(takeUntilDestroyed(this.destroyRef)), {
      // Takes whichever count the reply carries: `{ stopped: 3 }` has no `started`, so 3 is used.
      // A missing or non-numeric count becomes 0.
      success: (reply) => text(Number(reply?.started ?? reply?.stopped ?? 0) || 0),
      next: () => {
        // The choice is dropped only after success, so a failed change can be repeated with the
        // same ticks.
        this.chosen.set(new Set());
        this.loadPeople();
        this.loadLive();
      },
    });
  }

  /**
   * Expects an event whose target is a checkbox; the cast is not checked at run time.
   */
  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
