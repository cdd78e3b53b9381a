import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { OnboardingApi } from './onboarding-api';
import { TURNED_ON } from './onboarding-texts';
import type { SetupStatus } from './onboarding.models';

/**
 * The set-up status of the assisted set-up (whether the assistant can be used, its steps and
 * what the company has) and turning the assistant on. Provided by the screen.
 */
@Injectable()
export class SetupStatusStore {
  private readonly api = inject(OnboardingApi);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = {
    loading: signal(true),
    loadError: signal(''),
    status: signal<SetupStatus | null>(null),
  };

  readonly loading = this.state.loading.asReadonly();
  readonly loadError = this.state.loadError.asReadonly();
  readonly status = this.state.status.asReadonly();
  private readonly turnOnAction = new Action();
  readonly turningOn = this.turnOnAction.busy;

  private readonly openings = new Subject<void>();
  /** A first load of the status (the page's, or the one after turning on) found the assistant on. */
  readonly opened = this.openings.asObservable();

  loadStatus(firstLoad = false): void {
    this.api
      .status()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          this.state.status.set({ ...status, steps: status?.steps ?? [] });
          this.state.loading.set(false);
          if (firstLoad && status?.available === true) this.openings.next();
        },
        error: (failure: unknown) => {
          this.state.loading.set(false);
          this.state.loadError.set(errorText(failure));
        },
      });
  }

  turnOn(): void {
    this.turnOnAction.run(this.api.turnOnAssistant().pipe(takeUntilDestroyed(this.destroyRef)), {
      success: TURNED_ON,
      next: () => {
        this.auth.loadMe().subscribe({ error: () => undefined });
        this.loadStatus(true);
      },
    });
  }
}
