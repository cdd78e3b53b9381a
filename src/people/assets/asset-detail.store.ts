import {
  DestroyRef,
  ElementRef,
  Injectable,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY as NOTHING, Subject, catchError, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { isoDate } from '../../core/format/dates';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { SelectOption } from '../../records/registry/resource-config';
import { AssetDetailApi } from './asset-detail-api';
import { assignChoices } from './asset-forms';
import type { AssetAssignment, AssetFormKind, AssetRecord, ReturnForm } from './asset.models';

/**
 * What the parts of an asset's page share: the asset, its hand-outs, the people to assign it
 * to, the open form, and the load and the assign or return request. Provided by the page, so it
 * lives as long as the page.
 */
@Injectable()
export class AssetDetailStore {
  private readonly api = inject(AssetDetailApi);
  private readonly auth = inject(AuthService);
  private readonly lookups = inject(LookupService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly shownAsset = signal<AssetRecord | null>(null);
  private readonly handOuts = signal<readonly AssetAssignment[]>([]);
  private readonly people = signal<readonly SelectOption[]>([]);
  private readonly failure = signal('');
  private readonly shownForm = signal<AssetFormKind | null>(null);
  private readonly assetId = signal('');
  private readonly opens = signal(0);

  /** The asset, or null until it has loaded. */
  readonly asset = this.shownAsset.asReadonly();
  /** The asset's hand-outs, in the server's order. */
  readonly history = this.handOuts.asReadonly();
  /** The people of the assign form. */
  readonly employees = this.people.asReadonly();
  /** Why the asset could not be loaded; empty otherwise. */
  readonly error = this.failure.asReadonly();
  /** The open form, or null. */
  readonly form = this.shownForm.asReadonly();
  /** The asset's id, from the address. */
  readonly id = this.assetId.asReadonly();
  /** Counts the presses that open a form: each one starts the form afresh. */
  readonly opened = this.opens.asReadonly();

  /** The assign and return requests: one at a time. */
  private readonly act = new Action();
  /** An assign or return request is running. */
  readonly busy = this.act.busy;

  readonly canManage = computed(() => this.auth.can('assets.manage'));
  /** The local calendar date when the page was opened. */
  readonly today = isoDate(new Date());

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
  }

  /** Asks for the asset and its history; the asset shown stays while a reload fails. */
  load(): void {
    const id = this.id();
    if (!id) return;
    this.failure.set('');
    this.loads.next(id);
  }

  private readAsset(id: string) {
    return this.api.asset(id).pipe(
      tap((asset) => this.shownAsset.set(asset)),
      catchError((failure: unknown) => {
        this.failure.set(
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
      tap((rows) => this.handOuts.set(rows)),
      catchError(() => NOTHING),
    );
  }

  /** Opens one form and closes the other; the form starts afresh from the asset. */
  openForm(kind: AssetFormKind): void {
    if (kind === 'assign') {
      this.api
        .people()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (people) => this.people.set(assignChoices(people)),
          error: (failure: unknown) => this.toast.error(errorText(failure)),
        });
    }
    this.shownForm.set(kind);
    this.opens.update((n) => n + 1);
  }

  /** Cancel: closes the open form without a request. */
  closeForm(): void {
    this.shownForm.set(null);
    this.focusHeader();
  }

  /** Posts the action; on success the reply is the asset, and the page loads again. */
  submit(verb: AssetFormKind, body: Record<string, unknown> | ReturnForm, success: string): void {
    if (this.busy()) return;
    const id = this.id();
    this.act.run(this.api.act(id, verb, body).pipe(takeUntilDestroyed(this.destroyRef)), {
      success,
      next: (asset) => {
        // A reply for an asset the page has moved away from changes nothing here.
        if (this.id() !== id) return;
        this.shownAsset.set(asset);
        this.shownForm.set(null);
        this.focusHeader();
        this.load();
      },
    });
  }

  /** The work location's name; its id's first 8 characters while the name is not known. */
  location(id: unknown): string {
    return this.lookups.label(LOOKUPS.location.resource, id);
  }

  /** Once a form has gone, focus goes back to the header's button, or the page's title. */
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

  /** Shows the asset of the address. */
  start(id: string): void {
    if (id !== this.shownId) {
      // Another asset: nothing of the previous one may stay on screen or in a form.
      this.shownId = id;
      this.shownAsset.set(null);
      this.handOuts.set([]);
      this.shownForm.set(null);
      this.failure.set('');
    }
    this.assetId.set(id);
    if (!id) return;
    this.lookups
      .options(LOOKUPS.location)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.load();
  }
}
