/*
 * Loads one payroll run, draws its state and sends the actions on it. A change of id resets the
 * page and calls load; an accepted reply goes into the run signal, from which the status,
 * controls, figures and check counts are computed. A processing run starts a poll that calls load
 * again until another status, a failure or the cap ends it. Actions other than the bank file pass
 * through one shared Action, so one POST runs at a time, and a success reads the run again rather
 * than using the POST's own reply.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { map, type Subscription } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { isoDate, monthLabel } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { LOOKUPS } from '../../records/lookups/lookups';
import { LookupService } from '../../records/lookups/lookup.service';
import { FORM_FIELD } from '../../shared/forms';
import { PayslipTableComponent } from '../payslips/payslip-table.component';
import { bankFileErrorText } from './bank-file-error';
import type { PayslipFilters } from '../payslips/payslip.models';
import type { PayrollRun, RunAnomaly } from './payroll-run';
import { RunApi, type RunVerb } from './run-api';
import { RunChecksComponent } from './run-checks.component';
import { anomaliesOf, messages, pendingCritical, reviewsOf } from './run-checks';
import { runControls } from './run-controls';
import { ReplyOrder, RunPoll } from './run-poll';
import {
  approveQuestion,
  CANCEL_QUESTION,
  RELEASE_QUESTION,
  reviewQuestion,
} from './run-questions';
import { RUN_STEPS, stepIndex, stepState } from './run-steps';
import { VarianceState } from './variance-state';
import { DateTextPipe } from '../../shared/format';

/** The page of one payroll run: its progress, totals, checks and the actions on it. */
@Component({
  selector: 'app-run-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DateTextPipe,
    ReactiveFormsModule,
    RouterLink,
    FORM_FIELD,
    BadgeComponent,
    DIALOG,
    RunChecksComponent,
    PayslipTableComponent,
  ],
  templateUrl: './run-detail.component.html',
  styles: `
    .bv-steps {
      list-style: none;
    }
    .bv-step-dot {
      width: 2rem;
      height: 2rem;
    }
  `,
})
export class RunDetailComponent {
  private readonly runApi = inject(RunApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly destroyRef = inject(DestroyRef);

  /** The run's id, from the address. */
  readonly id = input<string>('');

  /**
   * Null until the first reply is applied. A failed reload leaves the last run here, and error is
   * set just when there is none to show.
   */
  readonly run = signal<PayrollRun | null>(null);
  readonly loading = signal(true);
  readonly error = signal('');
  /** The screen's POST actions: one at a time, and one request per press. */
  private readonly actions = new Action();
  readonly busy = this.actions.busy;
  protected readonly paying = signal(false);
  /** The poll stopped at its cap while the run was still processing. */
  protected readonly pollCapped = signal(false);
  readonly variance = new VarianceState();

  /** The mark-paid dialog: the date starts as today's local date and both values stay. */
  protected readonly payForm = new FormGroup({
    payment_date: new FormControl(isoDate(new Date()), {
      nonNullable: true,
      validators: [Validators.required],
    }),
    reference: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(60)] }),
  });

  /** The payment date as typed: the dialog cannot be submitted while it is empty. */
  protected readonly payDate = toSignal(
    this.payForm.controls.payment_date.valueChanges.pipe(map((value) => value)),
    { initialValue: this.payForm.controls.payment_date.value },
  );

  readonly steps = RUN_STEPS;
  readonly canManage = computed(() => this.auth.can('payroll.manage'));
  readonly canApprove = computed(() => this.auth.can('payroll.approve'));
  /**
   * Empty while no run is loaded. runControls then sees an unknown status and still returns true
   * for checks and payslips, so its result is meaningful only once run is set.
   */
  readonly status = computed(() => this.run()?.status ?? '');
  readonly stepIndex = computed(() => stepIndex(this.status()));
  readonly controls = computed(() =>
    runControls(this.status(), { manage: this.canManage(), approve: this.canApprove() }),
  );
  readonly errors = computed(() => messages(this.run()?.meta?.errors));
  readonly warnings = computed(() => messages(this.run()?.meta?.warnings));
  protected readonly pendingCritical = computed(() => {
    const meta = this.run()?.meta;
    return pendingCritical(anomaliesOf(meta), reviewsOf(meta));
  });
  /** The filter set of the run's payslip list; `_v` changes whenever the payslips are recomputed. */
  readonly filters = computed<PayslipFilters>(() => {
    // Before the run arrives the id from the address stands in, and _v stays empty until the run
    // has a processing time.
    const run = this.run();
    return { payroll_run: run?.id ?? this.id(), _v: run?.processed_at ?? '' };
  });
  readonly title = computed(() => `Payroll · ${monthLabel(this.run()?.period_month)}`);
  protected readonly entityName = computed(() => {
    // The result is not used: the read makes this recompute when labels load, which can happen
    // after the run is already shown.
    this.lookups.labelsVersion();
    return this.lookups.label('legal-entities', this.run()?.legal_entity);
  });
  readonly figures = computed(() => {
    const run = this.run();
    return [
      { label: 'Employees', value: String(run?.employee_count ?? 0), cost: '' },
      { label: 'Gross earnings', value: formatInr(run?.total_gross), cost: '' },
      { label: 'Deductions', value: formatInr(run?.total_deductions), cost: '' },
      {
        label: 'Net pay · employer cost ',
        value: formatInr(run?.total_net),
        cost: formatInr(run?.total_employer_cost),
      },
    ];
  });

  private readonly order = new ReplyOrder();
  private readonly poll = new RunPoll(
    () => this.load(),
    () => this.pollCapped.set(true),
  );
  private loads: Subscription[] = [];

  constructor() {
    // A failed lookup is swallowed: the rest of the page does not depend on the entity's name, and
    // the empty handler keeps RxJS from reporting an unhandled error.
    this.lookups
      .options(LOOKUPS['entity']!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.destroyRef.onDestroy(() => this.poll.stop());
    effect(() => {
      const id = this.id();
      // load reads signals such as id on its way. untracked keeps such reads from becoming
      // dependencies of the effect, so a new id is the one thing that reopens the page.
      untracked(() => this.open(id));
    });
  }

  protected stepStateOf(index: number): string {
    return stepState(index, this.status());
  }

  /**
   * Old requests are cancelled before the signals are cleared, so a late reply for the previous
   * run cannot fill the new page. With an empty id nothing is sent and loading stays true.
   */
  private open(id: string): void {
    this.poll.stop();
    for (const load of this.loads) load.unsubscribe();
    this.loads = [];
    this.run.set(null);
    this.error.set('');
    this.loading.set(true);
    this.variance.reset();
    if (id) this.load();
  }

  /** Reads the run; replies are applied in the order their requests went out. */
  load(): void {
    // The ticket is taken before sending. If request 2 is slow and request 3 has already shown a
    // review, the reply to 2 is refused below and cannot bring processing back or restart the
    // poll.
    const ticket = this.order.next();
    const load = this.runApi
      .run(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (run) => {
          if (!this.order.accept(ticket)) return;
          this.run.set(run);
          this.loading.set(false);
          if (run.status === 'processing') this.startPolling();
          else this.poll.stop();
        },
        error: (failure: unknown) => {
          if (!this.order.accept(ticket)) return;
          this.loading.set(false);
          // A run already on screen is kept and the failure stays silent. The poll still ends, so
          // the next read comes from a successful action or a new id.
          if (!this.run()) this.error.set(errorText(failure));
          this.poll.stop();
        },
      });
    this.loads = [...this.loads.filter((l) => !l.closed), load];
  }

  private startPolling(): void {
    // Each processing reply lands here, so a poll in progress is left to go on, and the capped
    // notice is cleared only when a new one starts.
    if (this.poll.running) return;
    this.pollCapped.set(false);
    this.poll.start();
  }

  process(): void {
    if (this.busy()) return;
    this.variance.reset();
    this.call('process', {}, 'Processing started.');
  }

  /**
   * busy is checked before the question so that none opens during another action. It does not turn
   * true while the question is open, so call has to guard again. Three errors give the Approve
   * anyway question and a body with ignore_errors; none gives an empty body.
   */
  async approve(): Promise<void> {
    if (this.busy()) return;
    const { options, body } = approveQuestion(this.errors().length);
    if (!(await this.confirm.ask(options)).ok) return;
    this.call('approve', body, 'Run approved and locked.');
  }

  async release(): Promise<void> {
    if (this.busy()) return;
    if (!(await this.confirm.ask(RELEASE_QUESTION)).ok) return;
    this.call('release', {}, 'Payslips released.');
  }

  protected async cancelRun(): Promise<void> {
    if (this.busy()) return;
    if (!(await this.confirm.ask(CANCEL_QUESTION)).ok) return;
    this.call('cancel', {}, 'Run cancelled.');
  }

  async review(finding: RunAnomaly): Promise<void> {
    if (this.busy()) return;
    const answer = await this.confirm.ask(reviewQuestion(finding));
    if (!answer.ok) return;
    this.call(
      'review-anomaly',
      { key: finding.key, note: answer.value.trim() },
      'Check marked as reviewed.',
    );
  }

  protected openPay(): void {
    if (this.busy()) return;
    this.paying.set(true);
  }

  protected closePay(): void {
    this.paying.set(false);
  }

  /**
   * Nothing is sent without a date or with a reference over 60 characters. The dialog closes
   * before the request goes out, so after a refusal it has to be opened again, with the typed
   * values still in the form.
   */
  markPaid(): void {
    const value = this.payForm.getRawValue();
    if (!value.payment_date || this.busy() || this.payForm.invalid) return;
    this.paying.set(false);
    this.call(
      'mark-paid',
      { payment_date: value.payment_date, reference: value.reference },
      'Run marked as paid.',
    );
  }

  /**
   * Stays outside the shared Action: a download neither waits for other actions nor disables them,
   * and the run is not read again.
   */
  bankFile(): void {
    this.runApi
      .bankFile(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.toast.success('Bank file downloaded.'),
        error: (failure: unknown) => {
          void bankFileErrorText(failure).then((message) => this.toast.error(message));
        },
      });
  }

  /**
   * Every action: one at a time (a press while another action runs sends nothing), a toast on
   * success and the run read again.
   */
  private call(verb: RunVerb, body: object, success: string): void {
    this.actions.run(
      this.runApi.act(this.id(), verb, body).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success,
        // Runs on success alone: this read shows the new status and, if it is processing, starts
        // the poll.
        next: () => this.load(),
      },
    );
  }
}
