/*
 * Turns a typed annual CTC and a few personal facts into a salary plan from the server and shows
 * it for printing. Form values flow into the `inputs` signal, which drives the help line and
 * whether a request may be sent. `suggest` posts the form and stores the reply in `plan`, from
 * which the banner, title, breakup rows and regime list are computed. The work locations load once
 * on creation and supply both the choices and the flags that set the metro tick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { Action } from '../../core/ui/action';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { ctcWords } from './ctc-words';
import { canSuggest, locationLabel, metroAfterChoice, metroMap, planRequest } from './plan-request';
import {
  amount,
  bannerRegimes,
  bestRegime,
  breakupRows,
  breakupTitle,
  dedRows,
  regimeList,
  regimeTitle,
} from './plan-view';
import { SalaryPlannerApi } from './salary-planner-api';
import type { PlannerInputs, SalaryPlan, WorkLocation } from './salary-planner.models';

/**
 * Makes a new control on each call, since every field needs its own. Null stands for an empty
 * field: `planRequest` sends it as 0, or leaves it out when it is an investment.
 */
const number = () => new FormControl<number | null>(null);

/**
 * The salary planner: an annual CTC and a few facts about the person in, the server's suggested
 * breakup with the take-home pay under both tax regimes out, ready to print for an offer.
 *
 * The print styles live here and apply only while the planner is on the page: the printout keeps
 * the page title and the result, and leaves out the frame's navigation, the inputs and the Print
 * button.
 */
@Component({
  selector: 'app-salary-planner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, FORM_FIELD],
  // Paper is white: while the page prints, the planner takes the light colours even in the dark
  // theme.
  host: {
    '[attr.data-bs-theme]': "printing() ? 'light' : null",
    '(window:beforeprint)': 'printing.set(true)',
    '(window:afterprint)': 'printing.set(false)',
  },
  templateUrl: './salary-planner.component.html',
  styles: `
    app-salary-planner {
      display: block;
    }
    app-salary-planner[data-bs-theme] {
      color: var(--bs-body-color);
    }
    app-salary-planner .sp-figure {
      font-size: 2rem;
      font-weight: 600;
      line-height: 1.2;
    }
    app-salary-planner .sp-breakup td,
    app-salary-planner .sp-breakup th {
      white-space: nowrap;
    }
    app-salary-planner .sp-breakup .sp-minor > td {
      color: var(--bs-secondary-color);
    }
    app-salary-planner .sp-breakup td:first-child {
      white-space: normal;
    }
    app-salary-planner summary {
      cursor: pointer;
    }
    @media print {
      body:has(app-salary-planner) app-loading-indicator,
      body:has(app-salary-planner) app-hosts,
      body:has(app-salary-planner) app-shell > :not(.main-col),
      body:has(app-salary-planner) app-shell .main-col > :not(main),
      body:has(app-salary-planner) app-shell main > :not(app-salary-planner),
      app-salary-planner .sp-inputs,
      app-salary-planner .sp-print {
        display: none !important;
      }
      body:has(app-salary-planner) app-shell .main-col {
        margin-left: 0 !important;
      }
      body:has(app-salary-planner) app-shell main {
        padding: 0 !important;
      }
      app-salary-planner .sp-result {
        flex: 0 0 100%;
        width: 100%;
        max-width: 100%;
      }
      app-salary-planner .card,
      app-salary-planner .sp-banner {
        break-inside: avoid;
      }
    }
  `,
})
export class SalaryPlannerComponent {
  private readonly plannerApi = inject(SalaryPlannerApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = new FormGroup({
    ctc: number(),
    location: new FormControl('', { nonNullable: true }),
    metro: new FormControl(true, { nonNullable: true }),
    gratuity: new FormControl(false, { nonNullable: true }),
    reimb: number(),
    rent: number(),
    inv80C: number(),
    inv80D: number(),
    inv80CCD1B: number(),
    inv24b: number(),
  });
  /**
   * Must stay below `form`, because field initialisers run in order and this one reads it.
   * `getRawValue` gives the full set of fields, while the emitted value is typed as partial; the
   * initial value lets the computed signals read it before the first edit.
   */
  private readonly inputs = toSignal(
    this.form.valueChanges.pipe(map((): PlannerInputs => this.form.getRawValue())),
    { initialValue: this.form.getRawValue() },
  );

  readonly locations = signal<{ value: string; label: string }[]>([]);
  /**
   * Empty until the locations arrive, and stays so if they fail to load; a choice then leaves the
   * metro tick as it is.
   */
  private readonly metroById = signal<ReadonlyMap<string, boolean>>(new Map());

  /**
   * Null until the first reply. Everything shown of the result derives from it, so setting it is
   * enough to refresh the page.
   */
  readonly plan = signal<SalaryPlan | null>(null);
  private readonly action = new Action();
  readonly busy = this.action.busy;
  readonly error = signal('');
  /** The browser is printing the page. */
  readonly printing = signal(false);

  protected readonly ctcHelp = computed(() => ctcWords(this.inputs().ctc));
  readonly canSend = computed(() => canSuggest(this.inputs().ctc, this.busy()));
  protected readonly best = computed(() => bestRegime(this.plan()));
  protected readonly regimeList = computed(() => regimeList(this.plan()));
  /**
   * Null without a plan, or when the plan has no entry for its recommended regime.
   */
  readonly banner = computed(() => {
    const best = this.best();
    if (!best) return null;
    const saving = amount(this.plan()?.saving_annual);
    // `amount` serves only for the comparison; the reply's own value is passed on, which may be
    // decimal text. A saving of "0" or below becomes null, while "5200" stays "5200".
    return { ...bannerRegimes(best), best, saving: saving > 0 ? this.plan()!.saving_annual : null };
  });
  readonly title = computed(() => {
    const plan = this.plan();
    return plan ? breakupTitle(plan) : '';
  });
  /**
   * With a plan but no recommended regime the table still shows, without the income tax and
   * take-home rows.
   */
  readonly rows = computed(() => {
    const plan = this.plan();
    return plan ? breakupRows(plan, this.best()) : [];
  });

  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  protected readonly regimeTitle = regimeTitle;
  protected readonly dedRows = dedRows;

  constructor() {
    this.plannerApi
      .locations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list: WorkLocation[]) => {
          this.locations.set(list.map((l) => ({ value: l.id, label: locationLabel(l) })));
          this.metroById.set(metroMap(list));
        },
        // Without the list the planner uses the company's default location.
        error: () => undefined,
      });
    this.form.controls.location.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((chosen) => this.locationChanged(chosen));
  }

  locationChanged(chosen: string): void {
    const metro = this.form.controls.metro;
    // With the tick on, choosing a location whose flag is false gives false and clears it; an
    // empty choice or an unknown id returns the current value, so nothing is set.
    const next = metroAfterChoice(chosen, this.metroById(), metro.value);
    if (next !== metro.value) metro.setValue(next);
  }

  suggest(): void {
    // The number check comes first, so it runs even when `canSend` is false.
    if (refuseNotANumber(this.form) || !this.canSend()) return;
    // Only the message is cleared; the earlier plan stays until a new one replaces it, also after
    // a failure.
    this.error.set('');
    this.action.run(
      this.plannerApi
        .suggest(planRequest(this.form.getRawValue()))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: (plan) => this.plan.set(plan),
        // The failure shows under the form.
        errorToast: false,
        error: (failure) => this.error.set(errorText(failure, 'Could not work out the breakup.')),
      },
    );
  }

  protected print(): void {
    // The browser's print events switch `printing` through the host listeners, so it is not set
    // here.
    window.print();
  }

  protected inr(value: number | string | null | undefined): string {
    return formatInr(value, 0);
  }
}
