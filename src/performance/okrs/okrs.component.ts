import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { dateText } from '../../core/format/date-text';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { PeopleApi } from '../people-picker/people-api';
import type {
  Confidence,
  KeyResult,
  KrKind,
  KrRow,
  NamedRecord,
  Objective,
  OkrScope,
  OwnerChoice,
} from './objective';
import {
  CONFIDENCES,
  CONFIDENCE_LABELS,
  EMPTY_TEXTS,
  KR_KINDS,
  MAX_KEY_RESULTS,
  blankKr,
  canAddKr,
  checkInBody,
  checkInTarget,
  confidenceOf,
  createBody,
  isDone,
  krBody,
  krValue,
  lastCheckIn,
  levelChoices,
  levelLabel,
  needsEmployees,
  okrPeriodPresets,
  okrTabs,
  ownerLabel,
  supportable,
  topLine,
  withEmployees,
} from './okr-rules';
import { OkrsApi } from './okrs-api';

type KrGroup = FormGroup<{
  title: FormControl<string>;
  kind: FormControl<KrKind>;
  unit: FormControl<string>;
  start_value: FormControl<number | null>;
  target_value: FormControl<number | null>;
}>;

const krGroup = (row: KrRow = blankKr()): KrGroup =>
  new FormGroup({
    title: new FormControl(row.title, { nonNullable: true }),
    kind: new FormControl<KrKind>(row.kind, { nonNullable: true }),
    unit: new FormControl(row.unit, { nonNullable: true }),
    start_value: new FormControl<number | null>(row.start_value),
    target_value: new FormControl<number | null>(row.target_value),
  });

/**
 * Objectives and their key results: the viewer's own, their team's, the departments', the
 * company's and, for HR, everyone's, for one period or all. Objectives are created with up to
 * five key results; key results are added and checked in on; objectives are closed, reopened
 * and deleted. The server works out every progress figure and says what the viewer may change.
 */
@Component({
  selector: 'app-okrs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, ModalFrameComponent, NavTabsComponent],
  templateUrl: './okrs.component.html',
  styles: `
    .bv-okr-lines {
      white-space: pre-line;
    }
    .bv-okr-progress {
      width: 7rem;
    }
    .bv-okr-menu {
      right: 0;
      left: auto;
    }
    .bv-kr-bar {
      height: 0.35rem;
    }
  `,
})
export class OkrsComponent {
  protected readonly dateText = dateText;
  private readonly okrsApi = inject(OkrsApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly kinds = KR_KINDS;
  readonly confidences = CONFIDENCES.map((key) => ({ key, label: CONFIDENCE_LABELS[key].label }));
  readonly maxKeyResults = MAX_KEY_RESULTS;
  /** Worked out once, when the screen opens. */
  readonly presets = okrPeriodPresets(new Date());

  readonly myEmp = computed(() =>
    this.auth.isRoot() ? null : this.auth.org()?.employee_id || null,
  );
  readonly isHr = computed(() => this.auth.can('performance.manage'));
  readonly hrView = computed(() => this.auth.can('performance.view', 'performance.manage'));

  readonly scope = signal<OkrScope>(this.myEmp() ? 'mine' : 'company');
  readonly period = new FormControl('', { nonNullable: true });
  readonly items = signal<Objective[]>([]);
  readonly usedPeriods = signal<string[]>([]);
  readonly owners = signal<OwnerChoice[]>([]);
  readonly departments = signal<NamedRecord[]>([]);
  readonly parents = signal<Objective[]>([]);
  readonly menu = signal<string | null>(null);
  readonly busy = signal(false);
  readonly hasTeam = signal(false);

  /** The dialog open, if any. */
  readonly creating = signal(false);
  readonly krFor = signal<Objective | null>(null);
  readonly checkInFor = signal<{ objective: Objective; kr: KeyResult } | null>(null);

  readonly newForm = new FormGroup({
    level: new FormControl('individual', { nonNullable: true }),
    owner: new FormControl('', { nonNullable: true }),
    department: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true }),
    period: new FormControl(0, { nonNullable: true }),
    parent: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    key_results: new FormArray<KrGroup>([]),
  });
  readonly krForm = krGroup();
  readonly checkInForm = new FormGroup({
    value: new FormControl<number | null>(null),
    done: new FormControl(false, { nonNullable: true }),
    confidence: new FormControl<Confidence>('on_track', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map(() => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );
  private readonly krValueNow = toSignal(
    this.krForm.valueChanges.pipe(map(() => this.krForm.getRawValue())),
    { initialValue: this.krForm.getRawValue() },
  );

  readonly tabs = computed(() => okrTabs(!!this.myEmp(), this.hasTeam(), this.hrView()));
  readonly emptyText = computed(() => EMPTY_TEXTS[this.scope()]);
  readonly levels = computed(() => levelChoices(this.isHr()));
  readonly cards = computed(() =>
    this.items().map((o) => ({
      o,
      top: topLine(o),
      canAddKr: canAddKr(o),
      krs: o.key_results.map((kr) => {
        const confidence = CONFIDENCE_LABELS[confidenceOf(kr.confidence)];
        const last = kr.check_ins[0];
        return {
          kr,
          value: krValue(kr),
          confidence,
          last,
          lastText: last ? lastCheckIn(last) : '',
        };
      }),
    })),
  );
  readonly newLevel = computed(() => this.newValue().level);
  readonly newKinds = computed(() => this.newValue().key_results.map((k) => k.kind));
  readonly canCreate = computed(() => !this.busy() && this.newValue().title.trim() !== '');
  readonly canAddRow = computed(() => this.newValue().key_results.length < MAX_KEY_RESULTS);
  readonly krKind = computed(() => this.krValueNow().kind);
  readonly canAdd = computed(() => !this.busy() && this.krValueNow().title.trim() !== '');
  readonly ownerChoices = computed(() =>
    this.owners().map((o) => ({ id: o.id, label: ownerLabel(o) })),
  );
  readonly parentChoices = computed(() =>
    this.parents().map((o) => ({ id: o.id, label: `${o.title} (${levelLabel(o.level)})` })),
  );
  readonly checkInTarget = computed(() => {
    const open = this.checkInFor();
    return open ? checkInTarget(open.kr.target_value) : '';
  });

  private readonly loads = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          this.okrsApi.list(this.scope(), this.period.value).pipe(
            map((items) => ({ items, failure: null as unknown })),
            catchError((failure: unknown) => of({ items: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ items, failure }) => {
        if (items) this.items.set(items);
        else this.toast.error(errorText(failure));
      });
    this.period.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.load());

    this.okrsApi
      .periods()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (periods) => this.usedPeriods.set(periods.map((p) => p.period_label)),
        error: () => undefined,
      });
    if (this.myEmp()) {
      this.peopleApi
        .mine()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => {
            const reports = people.filter((p) => p.is_report);
            this.owners.set(
              reports.map((p) => ({ id: p.id, full_name: p.full_name, is_report: true })),
            );
            this.hasTeam.set(reports.length > 0);
          },
          error: () => undefined,
        });
    }
    this.load();
  }

  load(): void {
    this.menu.set(null);
    this.loads.next();
  }

  show(scope: OkrScope): void {
    this.scope.set(scope);
    this.load();
  }

  toggleMenu(id: string): void {
    this.menu.update((open) => (open === id ? null : id));
  }

  isDone(kr: KeyResult): boolean {
    return isDone(kr);
  }

  // -------------------------------------------------------------------------
  // New objective

  openNew(): void {
    const myEmp = this.myEmp();
    this.newForm.controls.key_results.clear({ emitEvent: false });
    this.newForm.controls.key_results.push(krGroup(), { emitEvent: false });
    this.newForm.reset({
      level: myEmp ? 'individual' : 'company',
      owner: myEmp ?? '',
      department: '',
      title: '',
      period: 0,
      parent: '',
      description: '',
      key_results: [blankKr()],
    });
    this.parents.set([]);
    this.creating.set(true);

    this.okrsApi
      .list('all', '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (all) => this.parents.set(supportable(all)), error: () => undefined });
    if (!this.departments().length) {
      this.okrsApi
        .departments()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (list) => this.departments.set(list), error: () => undefined });
    }
    if (this.isHr() && needsEmployees(this.owners())) {
      this.okrsApi
        .employees()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => this.owners.update((o) => withEmployees(o, people, this.myEmp())),
          error: () => undefined,
        });
    }
  }

  addRow(): void {
    if (this.canAddRow()) this.newForm.controls.key_results.push(krGroup());
  }

  removeRow(index: number): void {
    this.newForm.controls.key_results.removeAt(index);
  }

  create(): void {
    if (!this.canCreate() || refuseNotANumber(this.newForm)) return;
    const f = this.newForm.getRawValue();
    this.busy.set(true);
    this.okrsApi
      .create(createBody({ ...f, period: Number(f.period) }, this.presets))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.creating.set(false);
          this.toast.success('Objective created.');
          this.load();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  // -------------------------------------------------------------------------
  // Key results and check-ins

  openKr(objective: Objective): void {
    this.menu.set(null);
    this.krForm.reset(blankKr());
    this.krFor.set(objective);
  }

  addKr(): void {
    const objective = this.krFor();
    if (!objective || !this.canAdd() || refuseNotANumber(this.krForm)) return;
    this.busy.set(true);
    this.okrsApi
      .addKeyResult(objective.id, krBody(this.krForm.getRawValue()))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.krFor.set(null);
          this.load();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  openCheckIn(objective: Objective, kr: KeyResult): void {
    this.checkInForm.reset({
      value: Number(kr.current_value) || 0,
      done: isDone(kr),
      confidence: confidenceOf(kr.confidence),
      note: '',
    });
    this.checkInFor.set({ objective, kr });
  }

  checkIn(): void {
    const open = this.checkInFor();
    if (!open || this.busy() || refuseNotANumber(this.checkInForm)) return;
    this.busy.set(true);
    this.okrsApi
      .checkIn(
        open.objective.id,
        open.kr.id,
        checkInBody(open.kr.kind, this.checkInForm.getRawValue()),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (objective) => {
          this.busy.set(false);
          this.checkInFor.set(null);
          this.items.update((list) => list.map((o) => (o.id === objective.id ? objective : o)));
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  closeDialogs(): void {
    this.creating.set(false);
    this.krFor.set(null);
    this.checkInFor.set(null);
  }

  // -------------------------------------------------------------------------
  // Close, reopen, delete

  toggleStatus(objective: Objective): void {
    this.menu.set(null);
    this.okrsApi
      .setStatus(objective.id, objective.status === 'closed' ? 'active' : 'closed')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.load(),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  async remove(objective: Objective): Promise<void> {
    this.menu.set(null);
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
