/*
 * Holds the state of the objectives screen in private signals and exposes them read-only, so
 * changes go through its methods. The screen calls start once; after that, switching tab, choosing
 * a period and most changes end in load, which fetches the list again for the current tab and
 * period. A check-in is the exception and swaps one objective in place. Dialogs are open while
 * their signal is set, and creates, new key results and check-ins share one sender that gives the
 * busy flag. Subscriptions end when the screen is destroyed.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { PeopleApi } from '../people-picker/people-api';
import type { KeyResult, KrRow, NamedRecord, Objective, OkrScope, OwnerChoice } from './objective';
import {
  EMPTY_TEXTS,
  checkInBody,
  createBody,
  needsEmployees,
  okrPeriodPresets,
  okrTabs,
  supportable,
  withEmployees,
  type CheckInForm,
  type NewObjectiveForm,
} from './okr-rules';
import { OkrsApi } from './okrs-api';

/** The key result a check-in is for, with its objective. */
export interface CheckInFor {
  objective: Objective;
  kr: KeyResult;
}

/**
 * What the objectives screen, its list and its dialogs share: the tab and period shown, the
 * objectives, the choices of the new-objective dialog, the dialog open and the changes sent.
 * Provided by the screen, so it lives as long as the screen.
 */
@Injectable()
export class OkrsStore {
  private readonly okrsApi = inject(OkrsApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** Worked out once, when the screen opens. */
  readonly presets = okrPeriodPresets(new Date());

  /**
   * Null for a root user and for a membership without an employee. An empty id also becomes null,
   * so callers can test it as a plain yes or no.
   */
  readonly myEmp = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  readonly isHr = computed(() => this.auth.can('performance.manage'));
  /**
   * Wider than isHr: viewing alone opens the "Everyone" tab, but the company level and the
   * employee list need the right to manage.
   */
  readonly hrView = computed(() => this.auth.can('performance.view', 'performance.manage'));

  /**
   * Reads the employee once, at construction, so the fields it depends on must be declared above
   * it.
   */
  private readonly shownScope = signal<OkrScope>(this.myEmp() ? 'mine' : 'company');
  private readonly chosenPeriod = signal('');
  private readonly objectives = signal<Objective[]>([]);
  private readonly periodsInUse = signal<string[]>([]);
  private readonly ownerList = signal<OwnerChoice[]>([]);
  private readonly departmentList = signal<NamedRecord[]>([]);
  private readonly parentList = signal<Objective[]>([]);
  private readonly openMenu = signal<string | null>(null);
  /**
   * Shared by the three dialogs, so busy covers whichever of them is sending.
   */
  private readonly sending = new Action();
  private readonly withTeam = signal(false);
  private readonly newOpen = signal(false);
  /**
   * Both the flag and the subject of the dialog: null means closed, an objective means open for
   * that objective.
   */
  private readonly krOpen = signal<Objective | null>(null);
  private readonly checkInOpen = signal<CheckInFor | null>(null);

  readonly scope = this.shownScope.asReadonly();
  /** The period label the list is filtered by; empty for every period. */
  readonly period = this.chosenPeriod.asReadonly();
  readonly items = this.objectives.asReadonly();
  readonly usedPeriods = this.periodsInUse.asReadonly();
  readonly owners = this.ownerList.asReadonly();
  readonly departments = this.departmentList.asReadonly();
  readonly parents = this.parentList.asReadonly();
  /** The objective whose menu is open. */
  readonly menu = this.openMenu.asReadonly();
  /** A create, key result or check-in is on its way to the server. */
  readonly busy = this.sending.busy;
  readonly hasTeam = this.withTeam.asReadonly();

  /** The dialog open, if any. */
  readonly creating = this.newOpen.asReadonly();
  readonly krFor = this.krOpen.asReadonly();
  readonly checkInFor = this.checkInOpen.asReadonly();

  readonly tabs = computed(() => okrTabs(!!this.myEmp(), this.hasTeam(), this.hrView()));
  readonly emptyText = computed(() => EMPTY_TEXTS[this.scope()]);

  /**
   * Carries no value; the tab and period are read from the signals when a load is triggered.
   */
  private readonly loads = new Subject<void>();

  constructor() {
    // A newer load cancels the one under way, so a slow reply for the previous tab cannot
    // overwrite the current one. Errors are caught inside the inner request, because an error
    // reaching the outer stream would end it and later loads would do nothing.
    this.loads
      .pipe(
        switchMap(() =>
          this.okrsApi.list(this.scope(), this.period()).pipe(
            map((items) => ({ items, failure: null as unknown })),
            catchError((failure: unknown) => of({ items: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ items, failure }) => {
        // An empty array is truthy and so clears the list. Only a failure gives null, and then the
        // old objectives stay on screen beside the toast.
        if (items) this.objectives.set(items);
        else this.toast.error(errorText(failure));
      });
  }

  /** The first load of the screen: the periods in use, the viewer's reports and the list. */
  start(): void {
    this.okrsApi
      .periods()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (periods) => this.periodsInUse.set(periods.map((p) => p.period_label)),
        // Without the periods the filter just has fewer choices, so the failure is not shown.
        error: () => undefined,
      });
    // Reports exist only for a viewer with an employee record, so others skip the request and get
    // no team tab.
    if (this.myEmp()) {
      this.peopleApi
        .mine()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => {
            const reports = people.filter((p) => p.is_report);
            this.ownerList.set(
              reports.map((p) => ({ id: p.id, full_name: p.full_name, is_report: true })),
            );
            this.withTeam.set(reports.length > 0);
          },
          error: () => undefined,
        });
    }
    this.load();
  }

  load(): void {
    this.openMenu.set(null);
    // The subject delivers synchronously, so callers must set the tab or period before calling
    // load; set afterwards, the request would go out with the old values.
    this.loads.next();
  }

  show(scope: OkrScope): void {
    this.shownScope.set(scope);
    this.load();
  }

  /** Filters the list by a period label; empty for every period. */
  choosePeriod(period: string): void {
    this.chosenPeriod.set(period);
    this.load();
  }

  toggleMenu(id: string): void {
    // The same id closes the menu and another id moves it, so at most one menu is open.
    this.openMenu.update((open) => (open === id ? null : id));
  }

  // -------------------------------------------------------------------------
  // New objective

  /** Opens the new-objective dialog and fetches what it offers to choose from. */
  openNew(): void {
    // Clears the parents of the last opening, so they are not offered while the new ones load.
    this.parentList.set([]);
    this.newOpen.set(true);

    // Asks for every period regardless of the filter, as an objective may support one from another
    // period.
    this.okrsApi
      .list('all', '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (all) => this.parentList.set(supportable(all)), error: () => undefined });
    // Fetched until a reply brings at least one department, then kept for later openings.
    if (!this.departments().length) {
      this.okrsApi
        .departments()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (list) => this.departmentList.set(list), error: () => undefined });
    }
    // The owners start as the viewer's reports at most. Once someone who is not a report has been
    // added, the employees are not fetched again.
    if (this.isHr() && needsEmployees(this.owners())) {
      this.okrsApi
        .employees()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => this.ownerList.update((o) => withEmployees(o, people, this.myEmp())),
          error: () => undefined,
        });
    }
  }

  create(f: NewObjectiveForm): void {
    this.sending.run(
      this.okrsApi
        .create(createBody({ ...f, period: Number(f.period) }, this.presets))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Objective created.',
        // Closing sits in the success callback, so a failed create leaves the dialog open with its
        // input.
        next: () => {
          this.newOpen.set(false);
          this.load();
        },
      },
    );
  }

  // -------------------------------------------------------------------------
  // Key results and check-ins

  openKr(objective: Objective): void {
    this.openMenu.set(null);
    this.krOpen.set(objective);
  }

  addKr(objective: Objective, row: KrRow): void {
    this.sending.run(
      this.okrsApi.addKeyResult(objective.id, row).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: () => {
          this.krOpen.set(null);
          // Reloads because the server works out the objective's progress, which a new key result
          // can change.
          this.load();
        },
      },
    );
  }

  openCheckIn(objective: Objective, kr: KeyResult): void {
    this.checkInOpen.set({ objective, kr });
  }

  /** The reply is the whole objective as it now stands: it replaces the card, with no reload. */
  checkIn(open: CheckInFor, f: CheckInForm): void {
    this.sending.run(
      this.okrsApi
        .checkIn(open.objective.id, open.kr.id, checkInBody(open.kr.kind, f))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: (objective) => {
          this.checkInOpen.set(null);
          // Matched by id, so if the viewer has moved to a tab without this objective, the list
          // keeps its content.
          this.objectives.update((list) =>
            list.map((o) => (o.id === objective.id ? objective : o)),
          );
        },
      },
    );
  }

  closeDialogs(): void {
    // Clears all three, so a dialog need not say which one it is.
    this.newOpen.set(false);
    this.krOpen.set(null);
    this.checkInOpen.set(null);
  }

  // -------------------------------------------------------------------------
  // Close, reopen, delete

  toggleStatus(objective: Objective): void {
    this.openMenu.set(null);
    // A closed objective goes back to active and any other status becomes closed.
    this.okrsApi
      .setStatus(objective.id, objective.status === 'closed' ? 'active' : 'closed')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The card changes only after the server has agreed, through a fresh list.
        next: () => this.load(),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  async remove(objective: Objective): Promise<void> {
    this.openMenu.set(null);
    // Nothing is sent until the question is answered, and any answer but yes ends here with the
    // list untouched.
    const answer = await this.confirm.ask({
      title: 'Delete objective',
      message: `Delete "${objective.title}" and its key results?`,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.okrsApi
      .remove(objective.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.load(),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
