import {
  DestroyRef,
  Injectable,
  Injector,
  computed,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, map, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { encodeSegment } from '../../core/http/api-path';
import { detailError } from './org-detail-text';
import { PlatformOrgDetailApi } from './platform-org-detail-api';
import type { PlatformOrgDetail } from './platform-org-detail.models';

/**
 * What the organization detail and its tabs share: the organization's reply, the read under way
 * or its failure, and the ways into the organization's workspace. Provided by the screen, so it
 * lives as long as the screen.
 */
@Injectable()
export class PlatformOrgDetailStore {
  private readonly api = inject(PlatformOrgDetailApi);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly reply = signal<PlatformOrgDetail | null>(null);
  private readonly reading = signal(false);
  private readonly failure = signal('');

  readonly data = this.reply.asReadonly();
  readonly loading = this.reading.asReadonly();
  readonly error = this.failure.asReadonly();

  readonly org = computed(() => this.data()?.organization ?? null);
  readonly deleted = computed(() => !!this.org()?.deleted_at);

  private readonly refreshes = new Subject<void>();

  /**
   * Reads the organization of each id the address gives, and again on each refresh; a newer
   * read cancels the reply still due of an older one.
   */
  start(id: Signal<string>): void {
    const ids = toObservable(id, { injector: this.injector });
    merge(ids, this.refreshes.pipe(map(() => id())))
      .pipe(
        tap(() => {
          this.reading.set(true);
          this.failure.set('');
        }),
        switchMap((id) =>
          this.api.detail(id).pipe(
            catchError((failure: unknown) => {
              this.failure.set(detailError(failure));
              this.reading.set(false);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => {
        this.reply.set(data);
        this.reading.set(false);
      });
  }

  refresh(): void {
    this.refreshes.next();
  }

  openWorkspace(path = '/dashboard'): void {
    const org = this.org();
    if (org && !this.deleted()) this.auth.openWorkspace(org.id, path);
  }

  /** A path inside the workspace for a record of the reply, its id kept one segment. */
  openRecord(kind: 'payroll' | 'projects', id: string): void {
    this.openWorkspace(`/${kind}/${encodeSegment(id)}`);
  }
}
