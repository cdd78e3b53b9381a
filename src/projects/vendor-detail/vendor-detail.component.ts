/*
 * Loads the vendor named by the `id` input and shows it above tabs of records filtered to that
 * vendor. Each change of id clears the vendor and the error, then pushes the id into a stream that
 * makes the request. The reply sets either `vendor` or `error`, and the details and the owed tile
 * are derived from `vendor`.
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
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { formatInr } from '../../core/format/format-inr';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { RESOURCES } from '../../records/registry/resources';
import { VendorDetailApi } from './vendor-detail-api';
import { outstandingTile, vendorDetails, withProjectColumn, withoutVendor } from './vendor-texts';
import type { Vendor, VendorTab } from './vendor.models';

const TABS: readonly { id: VendorTab; label: string; icon: string }[] = [
  { id: 'supplies', label: 'Materials supplied', icon: 'bi-bricks' },
  { id: 'costs', label: 'Other costs', icon: 'bi-receipt' },
  { id: 'payments', label: 'Payments', icon: 'bi-cash-stack' },
];

/** A vendor's page: what it supplied, what it was paid and what is owed, with three tabs. */
@Component({
  selector: 'app-vendor-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, CrudPageComponent],
  templateUrl: './vendor-detail.component.html',
})
export class VendorDetailComponent {
  private readonly vendorApi = inject(VendorDetailApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly id = input.required<string>();
  readonly vendor = signal<Vendor | null>(null);
  readonly error = signal('');
  readonly tab = signal<VendorTab>('supplies');
  /**
   * Computed so that the tables get the same filter object until the id changes, not a new one on
   * each check.
   */
  readonly fixed = computed(() => ({ vendor: this.id() }));
  protected readonly details = computed(() => {
    const v = this.vendor();
    return v ? vendorDetails(v) : '';
  });
  /**
   * Counts as 0 until a vendor has loaded.
   */
  protected readonly owed = computed(() => outstandingTile(this.vendor()?.outstanding ?? 0));

  readonly tabs = TABS;
  protected readonly suppliesCfg = withProjectColumn(RESOURCES['project-materials']!);
  protected readonly costsCfg = withProjectColumn(RESOURCES['project-expenses']!);
  protected readonly paymentsCfg = withoutVendor(RESOURCES['vendor-payments']!);
  protected readonly inr0 = (v: number | string) => formatInr(v, 0);

  private readonly loads = new Subject<string>();

  /**
   * The subscription is set up before the effect first runs, because a Subject does not replay an
   * id sent earlier. `switchMap` drops the request of a previous id, so a late reply cannot
   * replace the newer vendor. Errors are caught inside the inner request; caught outside, the
   * first failure would end the stream and later ids would load nothing.
   */
  constructor() {
    this.loads
      .pipe(
        switchMap((id) =>
          this.vendorApi.vendor(id).pipe(
            map((vendor) => ({ vendor, failure: null as unknown })),
            catchError((failure: unknown) => of({ vendor: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ vendor, failure }) => {
        if (vendor) {
          this.vendor.set(vendor);
          return;
        }
        const status = (failure as { status?: number } | null)?.status;
        this.error.set(status === 404 ? 'Vendor not found.' : errorText(failure));
      });
    effect(() => {
      const id = this.id();
      // Both are cleared before the id is sent, so the old vendor is not shown under the new id
      // and a reply cannot be wiped by the reset.
      this.error.set('');
      this.vendor.set(null);
      this.loads.next(id);
    });
  }
}
