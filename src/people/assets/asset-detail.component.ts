import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { EMPTY as NOTHING, Subject, catchError, map, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { isoDate } from '../../core/format/dates';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { FORM_FIELD } from '../../shared/forms';
import { AssetDetailApi } from './asset-detail-api';
import {
  EMPTY,
  assetAction,
  assetSubtitle,
  costText,
  orDash,
  textOf,
  warrantyBadge,
} from './asset-display';
import {
  assignBody,
  assignChoices,
  assignReady,
  newAssignForm,
  newReturnForm,
  returnQuestion,
  returnReady,
} from './asset-forms';
import {
  AFTER_RETURN,
  AssetAssignment,
  AssetFormKind,
  AssetRecord,
  CONDITIONS,
  ReturnForm,
} from './asset.models';
import { dayLabel } from '../employee-detail/day-label';

let pageCount = 0;

/** The page of one company asset: its details and hand-outs, and assigning and returning it. */
@Component({
  selector: 'app-asset-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, ReactiveFormsModule, BadgeComponent, FORM_FIELD],
  templateUrl: './asset-detail.component.html',
  styles: `
    .bv-notes {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .min-w-0 {
      min-width: 0;
    }
  `,
})
export class AssetDetailComponent {
  private readonly api = inject(AssetDetailApi);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly auth = inject(AuthService);
  private readonly lookups = inject(LookupService);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The asset's id, from the address. */
  readonly id = input<string>('');

  /** The asset, or null until it has loaded. */
  readonly asset = signal<AssetRecord | null>(null);
  /** The asset's hand-outs, in the server's order. */
  readonly history = signal<readonly AssetAssignment[]>([]);
  /** The people of the assign form. */
  readonly employees = signal<readonly SelectOption[]>([]);
  /** Why the asset could not be loaded; empty otherwise. */
  readonly error = signal('');
  /** An assign or return request is running. */
  readonly busy = signal(false);
  /** The open form, or null. */
  readonly form = signal<AssetFormKind | null>(null);
  readonly canManage = computed(() => this.auth.can('assets.manage'));
  /** The local calendar date when the page was opened. */
  readonly today = isoDate(new Date());
  readonly assignForm = this.fb.group(newAssignForm(null, this.today));
  readonly returnForm = this.fb.group(newReturnForm(null, this.today));
  /** The forms' values as signals, for the buttons and the date bounds. */
  protected readonly assignValue = toSignal(
    this.assignForm.valueChanges.pipe(map(() => this.assignForm.getRawValue())),
    { initialValue: this.assignForm.getRawValue() },
  );
  protected readonly returnValue = toSignal(
    this.returnForm.valueChanges.pipe(map(() => this.returnForm.getRawValue())),
    { initialValue: this.returnForm.getRawValue() },
  );

  readonly conditions = CONDITIONS;
  readonly afterReturn = AFTER_RETURN;

  /** The button beside the title: Assign, Return or none. */
  readonly action = computed(() => assetAction(this.asset()?.status, this.canManage()));
  readonly subtitle = computed(() => {
    const asset = this.asset();
    return asset ? assetSubtitle(asset) : '';
  });
  readonly locationText = computed(() => {
    this.lookups.labelsVersion();
    const place = textOf(this.asset()?.work_location);
    return place ? this.location(place) : EMPTY;
  });
  readonly warranty = computed(() => warrantyBadge(this.asset()?.warranty_state));
  readonly canAssign = computed(() => assignReady(this.assignValue(), this.busy()));
  readonly canReturn = computed(() => returnReady(this.returnValue(), this.busy()));

  private readonly uid = ++pageCount;
  protected readonly ids = {
    assignTitle: `bv-asset-${this.uid}-assign`,
    employee: `bv-asset-${this.uid}-employee`,
    assignedOn: `bv-asset-${this.uid}-assigned-on`,
    expectedReturn: `bv-asset-${this.uid}-expected`,
    conditionOut: `bv-asset-${this.uid}-condition-out`,
    assignNotes: `bv-asset-${this.uid}-assign-notes`,
    returnTitle: `bv-asset-${this.uid}-return`,
    returnedOn: `bv-asset-${this.uid}-returned-on`,
    conditionIn: `bv-asset-${this.uid}-condition-in`,
    afterStatus: `bv-asset-${this.uid}-after`,
    returnNotes: `bv-asset-${this.uid}-return-notes`,
    details: `bv-asset-${this.uid}-details`,
    history: `bv-asset-${this.uid}-history`,
  };

  /** Each load replaces the one before: the asset and history requests still running are cancelled. */
  private readonly loads = new Subject<string>();
  /** The id the page's state belongs to. */
  private shownId: string | null = null;

  constructor() {
    this.loads
      .pipe(
        switchMap((id) => merge(this.readAsset(id), this.readHistory(id))),
        takeUntilDestroyed(),
      )
      .subscribe();
    effect(() => {
      const id = this.id();
      untracked(() => this.start(id));
    });
  }

  /** Asks for the asset and its history; the asset shown stays while a reload fails. */
  load(): void {
    const id = this.id();
    if (!id) return;
    this.error.set('');
    this.loads.next(id);
  }

  private readAsset(id: string) {
    return this.api.asset(id).pipe(
      tap((asset) => this.asset.set(asset)),
      catchError((failure: unknown) => {
        this.error.set(
          (failure as { status?: unknown })?.status === 404
            ? 'Asset not found.'
            : errorText(failure),
        );
        return NOTHING;
      }),
    );
  }

  private readHistory(id: string) {
    return this.api.history(id).pipe(
      tap((rows) => this.history.set(rows)),
      catchError(() => NOTHING),
    );
  }

  /** Opens one form with its starting values and closes the other. */
  openForm(kind: AssetFormKind): void {
    const asset = this.asset();
    if (kind === 'assign') {
      this.assignForm.reset(newAssignForm(asset, this.today));
      this.api
        .people()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => this.employees.set(assignChoices(people)),
          error: (failure: unknown) => this.toast.error(errorText(failure)),
        });
    } else {
      this.returnForm.reset(newReturnForm(asset, this.today));
    }
    this.form.set(kind);
    const first = kind === 'assign' ? this.ids.employee : this.ids.returnedOn;
    afterNextRender(() => document.getElementById(first)?.focus(), { injector: this.injector });
  }

  /** Cancel: closes the open form without a request. */
  closeForm(): void {
    this.form.set(null);
    this.focusHeader();
  }

  /** Hands the asset to the chosen employee. */
  assign(): void {
    const form = this.assignForm.getRawValue();
    if (!assignReady(form, this.busy())) return;
    this.submit('assign', assignBody(form), 'Asset assigned.');
  }

  /** Takes the asset back, once the user has confirmed it: the hand-out cannot be reopened. */
  async returnAsset(): Promise<void> {
    const asset = this.asset();
    const form = this.returnForm.getRawValue();
    if (!asset || !returnReady(form, this.busy())) return;
    const id = this.id();
    const answer = await this.confirm.ask(returnQuestion(asset, form));
    if (!answer.ok || this.id() !== id || this.form() !== 'return') return;
    this.submit('return', form, 'Asset returned.');
  }

  /** Posts the action; on success the reply is the asset, and the page loads again. */
  submit(verb: AssetFormKind, body: Record<string, unknown> | ReturnForm, success: string): void {
    if (this.busy()) return;
    const id = this.id();
    this.busy.set(true);
    this.api
      .act(id, verb, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (asset) => {
          this.busy.set(false);
          this.toast.success(success);
          // A reply for an asset the page has moved away from changes nothing here.
          if (this.id() !== id) return;
          this.asset.set(asset);
          this.form.set(null);
          this.focusHeader();
          this.load();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }

  /** The work location's name; its id's first 8 characters while the name is not known. */
  location(id: unknown): string {
    return this.lookups.label(LOOKUPS.location.resource, id);
  }

  /** Whole rupees; "—" for no cost or 0. */
  inr(value: unknown): string {
    return costText(value);
  }

  label(code: string): string {
    return humanize(code);
  }

  day(value: string | null | undefined): string {
    return dayLabel(value) || EMPTY;
  }

  text(value: unknown): string {
    return textOf(value);
  }

  dash(value: unknown): string {
    return orDash(value);
  }

  /** Once a form has gone, focus goes back to the header's button, or its title. */
  private focusHeader(): void {
    afterNextRender(
      () => {
        const host = this.host.nativeElement;
        const target =
          host.querySelector<HTMLElement>('header button') ?? host.querySelector<HTMLElement>('h1');
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  private start(id: string): void {
    if (id !== this.shownId) {
      // Another asset: nothing of the previous one may stay on screen or in a form.
      this.shownId = id;
      this.asset.set(null);
      this.history.set([]);
      this.form.set(null);
      this.error.set('');
    }
    if (!id) return;
    this.lookups
      .options(LOOKUPS.location)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.load();
  }
}
