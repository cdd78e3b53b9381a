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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { Subscription } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText, humanize, isoDate } from '../../core/format';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../records/badge/badge.component';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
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
  AssetPerson,
  AssetRecord,
  AssignForm,
  CONDITIONS,
  ReturnForm,
} from './asset.models';
import { dayLabel } from '../employee-detail/day-label';

let pageCount = 0;

/** The page of one company asset: its details and hand-outs, and assigning and returning it. */
@Component({
  selector: 'app-asset-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FormsModule, BadgeComponent],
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
  private readonly api = inject(ApiService);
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
  readonly assignForm = signal<AssignForm>(newAssignForm(null, this.today));
  readonly returnForm = signal<ReturnForm>(newReturnForm(null, this.today));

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
  readonly canAssign = computed(() => assignReady(this.assignForm(), this.busy()));
  readonly canReturn = computed(() => returnReady(this.returnForm(), this.busy()));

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

  /** The running asset and history requests, dropped when a newer load starts. */
  private loading = new Subscription();
  /** The id the page's state belongs to. */
  private shownId: string | null = null;

  constructor() {
    effect(() => {
      const id = this.id();
      untracked(() => this.start(id));
    });
    this.destroyRef.onDestroy(() => this.loading.unsubscribe());
  }

  /** Asks for the asset and its history; the asset shown stays while a reload fails. */
  load(): void {
    const id = this.id();
    if (!id) return;
    this.loading.unsubscribe();
    this.loading = new Subscription();
    this.error.set('');
    this.loading.add(
      this.api.get<AssetRecord>('assets', id).subscribe({
        next: (asset) => this.asset.set(asset),
        error: (failure: unknown) =>
          this.error.set(
            (failure as { status?: unknown })?.status === 404
              ? 'Asset not found.'
              : errorText(failure),
          ),
      }),
    );
    this.loading.add(
      this.api.all<AssetAssignment>('asset-assignments', { asset: id }).subscribe({
        next: (rows) => this.history.set(rows),
        error: () => undefined,
      }),
    );
  }

  /** Opens one form with its starting values and closes the other. */
  openForm(kind: AssetFormKind): void {
    const asset = this.asset();
    if (kind === 'assign') {
      this.assignForm.set(newAssignForm(asset, this.today));
      this.api
        .all<AssetPerson>(LOOKUPS.assetEmployee.resource, { ordering: 'employee_code' })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => this.employees.set(assignChoices(people)),
          error: (failure: unknown) => this.toast.error(errorText(failure)),
        });
    } else {
      this.returnForm.set(newReturnForm(asset, this.today));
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

  patchAssign(change: Partial<AssignForm>): void {
    this.assignForm.update((form) => ({ ...form, ...change }));
  }

  patchReturn(change: Partial<ReturnForm>): void {
    this.returnForm.update((form) => ({ ...form, ...change }));
  }

  /** Hands the asset to the chosen employee. */
  assign(): void {
    const form = this.assignForm();
    if (!assignReady(form, this.busy())) return;
    this.submit('assign', assignBody(form), 'Asset assigned.');
  }

  /** Takes the asset back, once the user has confirmed it: the hand-out cannot be reopened. */
  async returnAsset(): Promise<void> {
    const asset = this.asset();
    const form = { ...this.returnForm() };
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
      .post<AssetRecord>(`assets/${encodeSegment(id)}/${verb}/`, body)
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
