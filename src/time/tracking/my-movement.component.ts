/*
 * Shows a page with a date field and passes the chosen day to the route component, which does the
 * reading. The date runs one way: form control, then its change stream, then a signal bound to the
 * child. No employee is passed, so the child asks for the signed-in user's own route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { BUILD_FLAGS, isPhoneBuild } from '../../core/config/build-flags';
import { isoDate } from '../../core/format/dates';
import { FORM_FIELD } from '../../shared/forms';
import { DayRouteComponent } from './day-route.component';

/** The signed-in employee's own route for a chosen day. */
@Component({
  selector: 'app-my-movement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DayRouteComponent],
  template: `
    <div class="d-flex flex-wrap align-items-start justify-content-between gap-3 mb-3">
      <div>
        <h1 class="h3 mb-1">My movement</h1>
        <p class="text-body-secondary mb-0">
          Your company has turned on live tracking for you. Your phone shares its location only
          while you are checked in on the Brevano Android app. This is your route for each day.
        </p>
      </div>
      <app-form-field label="Date" [hideLabel]="true">
        <input
          appFieldControl
          type="date"
          class="form-control w-auto"
          [max]="today"
          [formControl]="dateControl"
        />
      </app-form-field>
    </div>
    @if (!phone) {
      <div class="alert alert-info">
        Your location is shared from the Brevano app on your Android phone. Open it there and agree
        when it asks.
      </div>
    }
    <app-day-route [date]="date()" />
  `,
})
export class MyMovementComponent {
  /**
   * Worked out once when the component is created; it serves as both the latest day the field
   * offers and the starting value.
   */
  readonly today = isoDate(new Date());
  protected readonly dateControl = new FormControl(this.today, { nonNullable: true });
  /**
   * The change stream does not emit the control's first value, so without the initial value the
   * child would start with no day. A cleared field gives an empty string, which leaves the day to
   * the server.
   */
  readonly date = toSignal(this.dateControl.valueChanges, { initialValue: this.today });
  readonly phone = isPhoneBuild(inject(BUILD_FLAGS));
}
