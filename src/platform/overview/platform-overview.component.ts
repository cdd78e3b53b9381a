/*
 * Loads the platform figures on creation and again on each refresh, and derives from them what the
 * template shows. A signal through `reads` marks the page as loading, clears the last error and
 * starts a request; the reply lands in `data`, from which the computed signals build cards, status
 * lists and labels. A failed request sets `error` and leaves `data` alone, so figures loaded
 * earlier stay on show.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, startWith, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { BadgeComponent } from '../../shared/badge';
import { PlatformOwnerComponent } from '../platform-common/owner-cell.component';
import { StatComponent } from '../platform-common/stat.component';
import { entries, rupees, unsignedRupees } from '../platform-common/platform-text';
import { monthLabel } from '../../core/format/dates';
import { projectsLine, statCards, subtitle, vendorLabel } from './overview-text';
import { PlatformOverviewApi } from './platform-overview-api';
import type { PlatformOverview } from './platform-overview.models';
import { DateTextPipe } from '../../shared/format';

/** The platform staff's landing page: figures across every organization and the newest ones. */
@Component({
  selector: 'app-platform-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, StatComponent, RouterLink, BadgeComponent, PlatformOwnerComponent],
  templateUrl: './platform-overview.component.html',
})
export class PlatformOverviewComponent {
  private readonly api = inject(PlatformOverviewApi);
  private readonly auth = inject(AuthService);

  /**
   * Null until the first reply arrives; the computed values below must all cope with that, giving
   * an empty list or text.
   */
  protected readonly data = signal<PlatformOverview | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected readonly subtitle = computed(() => subtitle(this.data()));
  protected readonly cards = computed(() => {
    const data = this.data();
    return data ? statCards(data) : [];
  });
  protected readonly orgStatuses = computed(() => entries(this.data()?.organizations.by_status));
  protected readonly runStatuses = computed(() => entries(this.data()?.payroll.by_status));
  protected readonly projectStatuses = computed(() => entries(this.data()?.projects.by_status));
  protected readonly projectsLine = computed(() => {
    const p = this.data()?.projects;
    return p ? projectsLine(p.total, p.organizations_using) : '';
  });
  protected readonly vendorLabel = computed(() => {
    const p = this.data()?.projects;
    return p ? vendorLabel(p.vendor_outstanding, p.vendors_active) : '';
  });
  protected readonly payrollMonth = computed(() => monthLabel(this.data()?.payroll.month));

  protected readonly rupees = rupees;
  protected readonly unsignedRupees = unsignedRupees;

  /**
   * Carries no value: each emission only asks for another read.
   */
  private readonly reads = new Subject<void>();

  /**
   * The stream is built here because `takeUntilDestroyed` without an argument needs an injection
   * context. `startWith` makes the first read happen without a call to `refresh`.
   */
  constructor() {
    this.reads
      .pipe(
        startWith(undefined),
        tap(() => {
          this.loading.set(true);
          this.error.set('');
        }),
        switchMap(() =>
          this.api.overview().pipe(
            catchError((failure: unknown) => {
              // Caught inside `switchMap`, so only this request ends. An error reaching the outer
              // stream would end it, and later refreshes would do nothing.
              this.error.set(errorText(failure));
              this.loading.set(false);
              // Completes without a value, so the subscriber below does not run; that is why
              // loading is reset here as well.
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((data) => {
        this.data.set(data);
        this.loading.set(false);
      });
  }

  /**
   * A call during an open read makes `switchMap` drop that read, so only the newest reply is used.
   */
  protected refresh(): void {
    this.reads.next();
  }

  protected openWorkspace(id: string): void {
    this.auth.openWorkspace(id);
  }
}
