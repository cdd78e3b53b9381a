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
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { APP_SETTINGS } from '../../core/config/build-flags';
import { errorText } from '../../core/format/error-text';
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
import { TrackingApi } from './tracking-api';
import type { TrackingDay, TrackingStop } from './tracking.models';

/** One person's route for one day: figures, the map with path and stops, and the stops list. */
@Component({
  selector: 'app-day-route',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrackMapComponent],
  templateUrl: './day-route.component.html',
})
export class DayRouteComponent {
  private readonly trackingApi = inject(TrackingApi);
  private readonly destroyRef = inject(DestroyRef);

  /** Employee id; empty shows the signed-in user's own route. */
  readonly employee = input('');
  /** YYYY-MM-DD; empty leaves the day to the server. */
  readonly date = input('');

  readonly day = signal<TrackingDay | null>(null);
  readonly error = signal('');

  protected readonly distanceText = distanceText;
  protected readonly checkInText = checkInText;
  protected readonly checkOutText = checkOutText;
  protected readonly stopTimes = stopTimes;
  private readonly mapPage = inject(APP_SETTINGS).mapPageUrl;
  protected readonly stopPlace = (stop: TrackingStop) => stopPlace(stop, this.mapPage);
  protected readonly positionsLine = positionsLine;
  protected readonly noPositionsText = noPositionsText;
  protected readonly routeLabel = routeLabel;

  /**
   * The route reads: a new person or day cancels the read under way, so a slow reply for an
   * earlier one cannot replace the one asked for now.
   */
  private readonly asks = new Subject<{ employee: string; date: string }>();

  constructor() {
    this.asks
      .pipe(
        switchMap(({ employee, date }) =>
          (employee ? this.trackingApi.day(employee, date) : this.trackingApi.myDay(date)).pipe(
            map((day) => ({ day, failure: null as unknown })),
            catchError((failure: unknown) => of({ day: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ day, failure }) => {
        this.day.set(day);
        if (failure) this.error.set(errorText(failure));
      });
    effect(() => {
      const employee = this.employee();
      const date = this.date();
      untracked(() => this.load(employee, date));
    });
  }

  private load(employee: string, date: string): void {
    this.error.set('');
    this.asks.next({ employee, date });
  }
}
