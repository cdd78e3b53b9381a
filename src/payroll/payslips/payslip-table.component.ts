import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { LookupService } from '../../records/lookups/lookup.service';
import { drawnInSlices } from '../../shared/slices';
import { PayslipApi } from './payslip-api';
import { payslipBreakdown } from './payslip-breakdown';
import { payslipRow, type PayslipRowView } from './payslip-row';
import { PAYSLIP_PAGE_SIZE, type Payslip, type PayslipFilters } from './payslip.models';

/**
 * The payslip list of the run screen and the payslips page: one request of up to `pageSize`
 * payslips, newest month first, reloaded whenever the host hands over a new filter set. A row
 * opens its breakdown; each payslip downloads as the PDF the server builds.
 */
@Component({
  selector: 'app-payslip-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG],
  templateUrl: './payslip-table.component.html',
  styles: `
    .bv-payslip-row {
      cursor: pointer;
    }
    /* A status from the server keeps its writing direction to itself, as a badge does. */
    .bv-status {
      unicode-bidi: isolate;
    }
    .bv-hold-reason {
      max-width: 16rem;
    }
  `,
})
export class PayslipTableComponent implements OnInit {
  private readonly payslipApi = inject(PayslipApi);
  private readonly lookups = inject(LookupService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** Query filters added to the list request; a new set reloads the list. */
  readonly filters = input<PayslipFilters>({});
  /** Show the employee column and the employee's name in the breakdown. */
  readonly showEmployee = input(false);
  /** Page length of the one list request. */
  readonly pageSize = input(PAYSLIP_PAGE_SIZE);

  /** The payslips of the last list answer, in the server's order. */
  readonly rows = signal<Payslip[]>([]);
  /** A list request is in flight. */
  readonly loading = signal(false);
  /** The payslip whose breakdown is open. */
  readonly detail = signal<Payslip | null>(null);

  protected readonly columnCount = computed(() => (this.showEmployee() ? 8 : 7));
  protected readonly shownRows = computed<PayslipRowView[]>(() => {
    const withEmployee = this.showEmployee();
    if (withEmployee) this.lookups.labelsVersion();
    return this.rows().map((row) =>
      payslipRow(row, withEmployee ? this.employeeLabel(row.employee) : ''),
    );
  });
  /**
   * The rows as drawn: a list comes a slice a frame, so a hundred rows never hold the page in one
   * long task; the same list again with the employees' names is drawn whole.
   */
  protected readonly drawnRows = drawnInSlices(this.shownRows, { reloadsWhole: true });
  protected readonly breakdown = computed(() => {
    const payslip = this.detail();
    if (!payslip) return null;
    if (this.showEmployee()) this.lookups.labelsVersion();
    return payslipBreakdown(
      payslip,
      this.showEmployee() ? this.employeeLabel(payslip.employee) : null,
    );
  });

  /** Breakdown opens: a newer one cancels the one under way. */
  private readonly opens = new Subject<string>();

  constructor() {
    toObservable(this.filters)
      .pipe(
        switchMap((filters) => {
          this.loading.set(true);
          return this.payslipApi.list(filters, untracked(this.pageSize)).pipe(
            map((page) => ({ rows: page.results ?? [], failure: null as unknown })),
            catchError((failure: unknown) => of({ rows: null, failure })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ rows, failure }) => {
        this.loading.set(false);
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });
    this.opens
      .pipe(
        switchMap((id) =>
          this.payslipApi.detail(id).pipe(
            map((payslip) => ({ payslip, failure: null as unknown })),
            catchError((failure: unknown) => of({ payslip: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ payslip, failure }) => {
        if (payslip) this.detail.set(payslip);
        else this.toast.error(errorText(failure));
      });
  }

  ngOnInit(): void {
    if (!this.showEmployee()) return;
    this.lookups
      .options(LOOKUPS.employee)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  open(payslip: Payslip): void {
    this.opens.next(payslip.id);
  }

  close(): void {
    this.detail.set(null);
  }

  download(payslip: Payslip): void {
    this.payslipApi
      .download(payslip)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  private employeeLabel(id: string): string {
    return this.lookups.label(LOOKUPS.employee.resource, id);
  }
}
