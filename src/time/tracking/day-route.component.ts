import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ApiService } from '../../core/http/api.service';
import { APP_SETTINGS } from '../../core/config/build-flags';
import { errorText } from '../../core/format';
import {
  checkInText,
  checkOutText,
  distanceText,
  noPositionsText,
  positionsLine,
  routeLabel,
  stopPlace,
  stopTimes,
} from './day-route-texts';
import { TrackMapComponent } from './track-map.component';
import type { TrackingDay, TrackingStop } from './tracking.models';

/** One person's route for one day: figures, the map with path and stops, and the stops list. */
@Component({
  selector: 'app-day-route',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrackMapComponent],
  templateUrl: './day-route.component.html',
})
export class DayRouteComponent {
  private readonly api = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** Employee id; empty shows the signed-in user's own route. */
  readonly employee = input('');
  /** YYYY-MM-DD; empty leaves the day to the server. */
  readonly date = input('');

  readonly day = signal<TrackingDay | null>(null);
  readonly error = signal('');

  readonly distanceText = distanceText;
  readonly checkInText = checkInText;
  readonly checkOutText = checkOutText;
  readonly stopTimes = stopTimes;
  private readonly mapPage = inject(APP_SETTINGS).mapPageUrl;
  readonly stopPlace = (stop: TrackingStop) => stopPlace(stop, this.mapPage);
  readonly positionsLine = positionsLine;
  readonly noPositionsText = noPositionsText;
  readonly routeLabel = routeLabel;

  /** Numbers the requests: only the reply to the newest one is applied. */
  private asked = 0;

  constructor() {
    effect(() => {
      const employee = this.employee();
      const date = this.date();
      untracked(() => this.load(employee, date));
    });
  }

  private load(employee: string, date: string): void {
    this.error.set('');
    // A slow reply for an earlier person or day must not replace the one asked for now.
    const ask = ++this.asked;
    const reply = employee
      ? this.api.get<TrackingDay>('tracking/day/', null, { employee, date })
      : this.api.get<TrackingDay>('tracking/me/day/', null, { date });
    reply.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (day) => {
        if (ask === this.asked) this.day.set(day);
      },
      error: (err: unknown) => {
        if (ask !== this.asked) return;
        this.day.set(null);
        this.error.set(errorText(err));
      },
    });
  }
}
