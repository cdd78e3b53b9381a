import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, map, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { monthLabel } from '../../core/format/dates';
import { encodeSegment } from '../../core/http/api-path';
import { formatIndianMobile } from '../../core/format/indian-mobile';
import { humanize } from '../../core/format/humanize';
import { telLink } from '../../core/format/tel-link';
import { BadgeComponent } from '../../records/badge/badge.component';
import {
  dayMonthYear,
  dayMonthYearTime,
  entries,
  rupees,
  unsignedRupees,
} from '../platform-common/platform-text';
import {
  TABS,
  actorText,
  dateSpan,
  departmentBars,
  detailError,
  fyLine,
  headerLine,
  invitationsText,
  projectsCardLabel,
  settled,
  vendorBalanceLabel,
} from './org-detail-text';
import { PlatformOrgDetailApi } from './platform-org-detail-api';
import type { DetailTab, PlatformOrgDetail } from './platform-org-detail.models';

/** One customer organization in depth, read-only, with ways into its workspace. */
@Component({
  selector: 'app-platform-org-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, BadgeComponent],
  templateUrl: './platform-org-detail.component.html',
  styles: `
    .dept-bar {
      height: 4px;
    }
  `,
})
export class PlatformOrgDetailComponent {
  private readonly api = inject(PlatformOrgDetailApi);
  private readonly auth = inject(AuthService);

  /** The organization's id, from the address. */
  readonly id = input.required<string>();

  protected readonly tabs = TABS;
  protected readonly tab = signal<DetailTab>('people');
  protected readonly data = signal<PlatformOrgDetail | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal('');

  protected readonly org = computed(() => this.data()?.organization ?? null);
  protected readonly deleted = computed(() => !!this.org()?.deleted_at);
  protected readonly header = computed(() => {
    const org = this.org();
    return org ? headerLine(org) : '';
  });
  protected readonly ownerPhone = computed(() => this.org()?.owner?.phone ?? '');
  protected readonly bars = computed(() => departmentBars(this.data()?.people.by_department ?? []));
  protected readonly projectsLabel = computed(() =>
    projectsCardLabel(this.data()?.projects.by_status ?? {}),
  );
  protected readonly vendorLabel = computed(() => {
    const p = this.data()?.projects;
    return p ? vendorBalanceLabel(p.vendor_outstanding, p.vendor_paid) : '';
  });
  protected readonly fyLine = computed(() => {
    const p = this.data()?.payroll;
    return p ? fyLine(p) : '';
  });
  protected readonly invitations = computed(() =>
    invitationsText(this.data()?.users.pending_invitations ?? 0),
  );

  protected readonly entries = entries;
  protected readonly rupees = rupees;
  protected readonly unsignedRupees = unsignedRupees;
  protected readonly dayMonthYear = dayMonthYear;
  protected readonly dayMonthYearTime = dayMonthYearTime;
  protected readonly monthLabel = monthLabel;
  protected readonly humanize = humanize;
  protected readonly phone = formatIndianMobile;
  protected readonly telLink = telLink;
  protected readonly dateSpan = dateSpan;
  protected readonly actorText = actorText;
  protected readonly settled = settled;
  protected readonly numberOf = Number;

  private readonly refreshes = new Subject<void>();

  constructor() {
    const ids = toObservable(this.id);
    merge(ids, this.refreshes.pipe(map(() => this.id())))
      .pipe(
        tap(() => {
          this.loading.set(true);
          this.error.set('');
        }),
        switchMap((id) =>
          this.api.detail(id).pipe(
            catchError((failure: unknown) => {
              this.error.set(detailError(failure));
              this.loading.set(false);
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

  protected refresh(): void {
    this.refreshes.next();
  }

  protected openWorkspace(path = '/dashboard'): void {
    const org = this.org();
    if (org && !this.deleted()) this.auth.openWorkspace(org.id, path);
  }

  /** A path inside the workspace for a record of the reply, its id kept one segment. */
  protected openRecord(kind: 'payroll' | 'projects', id: string): void {
    this.openWorkspace(`/${kind}/${encodeSegment(id)}`);
  }
}
