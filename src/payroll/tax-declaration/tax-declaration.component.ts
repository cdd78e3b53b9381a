/*
 * Loads the signed-in employee's declaration for one financial year and lets them start it, switch
 * its regime and submit it. Loading goes through `read()`, which pushes into `reads`; the single
 * subscription made in the constructor turns that into a request and writes `loading`, `decl` and
 * `fixed`. Starting and submitting share one `action` and read again afterwards, while a regime
 * change merges its reply straight into `decl`. Without an employee id the constructor requests
 * nothing.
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
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { financialYear } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { TaxDeclarationApi } from './tax-declaration-api';
import {
  ITEMS_CONFIG,
  SUBMIT_QUESTION,
  isEditable,
  itemsFilter,
  regimeChange,
} from './tax-declaration-rules';
import type { TaxDeclaration, TaxRegime } from './tax-declaration.models';
import { DateTextPipe } from '../../shared/format';

/** The employee's own income-tax declaration of the current financial year. */
@Component({
  selector: 'app-tax-declaration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, ReactiveFormsModule, BadgeComponent, CrudPageComponent],
  templateUrl: './tax-declaration.component.html',
  styles: `
    .bv-regime {
      cursor: pointer;
    }
  `,
})
export class TaxDeclarationComponent {
  private readonly taxApi = inject(TaxDeclarationApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly itemsCfg = ITEMS_CONFIG;
  /** The financial year of the day the page opened; a page left open over midnight keeps it. */
  readonly fy = financialYear(new Date());
  /**
   * A missing id becomes null, so the `!== null` test behind `loading` and the truthiness tests
   * further down agree.
   */
  readonly emp: string | null = this.auth.org()?.employee_id || null;

  protected readonly decl = signal<TaxDeclaration | null>(null);
  /**
   * True from the start only when the constructor is about to read; without an employee no reply
   * would come to set it to false.
   */
  readonly loading = signal(this.emp !== null);
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** The regime chosen on the start card. */
  protected readonly regimeControl = new FormControl<TaxRegime>('new', { nonNullable: true });
  readonly regime = toSignal(this.regimeControl.valueChanges, {
    initialValue: this.regimeControl.value,
  });
  /** Rebuilt on every reading, so the embedded items list starts over. */
  protected readonly fixed = signal<Record<string, string>>({});
  readonly editable = computed(() => isEditable(this.decl()));

  private readonly reads = new Subject<void>();

  constructor() {
    // `switchMap` drops a reading still under way when a newer one starts, so a late reply can't
    // overwrite a newer one. The error is caught on the inner request: if it reached the outer
    // stream, the subscription would end and later calls of `read()` would do nothing.
    this.reads
      .pipe(
        switchMap(() =>
          this.taxApi.find(this.emp!, this.fy).pipe(
            map((decl) => ({ decl, failure: null as unknown, ok: true })),
            catchError((failure: unknown) => of({ decl: null, failure, ok: false })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ decl, failure, ok }) => {
        this.loading.set(false);
        // A failed reading leaves `decl` and `fixed` as they were, so a declaration already on
        // screen stays there.
        if (!ok) {
          this.toast.error(errorText(failure));
          return;
        }
        this.decl.set(decl);
        this.fixed.set(itemsFilter(decl));
      });
    if (this.emp) this.read();
  }

  read(): void {
    this.reads.next();
  }

  start(): void {
    if (!this.emp || this.busy()) return;
    this.action.run(
      this.taxApi
        .start({ employee: this.emp, financial_year: this.fy, chosen_regime: this.regime() })
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: () => {
          this.read();
        },
      },
    );
  }

  setRegime(pressed: TaxRegime): void {
    const decl = this.decl();
    const regime = regimeChange(decl, pressed);
    // Nothing is sent without a declaration, or when `regimeChange` finds no regime to change to.
    if (!decl || !regime) return;
    this.taxApi
      .setRegime(decl.id, regime)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Only the changed fields are merged and `fixed` is left alone, so the embedded items list
        // doesn't start over as it does after a reading.
        next: (changes) => this.decl.update((d) => (d ? { ...d, ...changes } : d)),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }

  async submit(): Promise<void> {
    const decl = this.decl();
    if (!decl || this.busy()) return;
    const answer = await this.confirm.ask(SUBMIT_QUESTION);
    if (!answer.ok) return;
    this.action.run(this.taxApi.submit(decl.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      success: 'Declaration submitted.',
      next: () => {
        this.read();
      },
    });
  }
}
