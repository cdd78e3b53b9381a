import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { SetupStatusStore } from './setup-status.store';
import { MANUAL_LINKS, ManualLink } from './onboarding-steps';

/**
 * The set-up page while the assistant cannot be used: the offer to turn it on, or else the
 * reason and the links for setting everything up by hand.
 */
@Component({
  selector: 'app-without-assistant',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [RouterLink],
  template: `
    @if (setup.status(); as s) {
      @if (s.can_turn_on) {
        <div class="card">
          <div class="card-body">
            <h2 class="h5 card-title">Turn on the assistant for your company</h2>
            <p>
              The assistant talks with you to set up your company, one step at a time. It cannot
              save anything without your Apply click.
            </p>
            @if (s.notice) {
              <p class="small text-body-secondary">{{ s.notice }}</p>
            }
            <button
              type="button"
              class="btn btn-primary"
              [disabled]="setup.turningOn()"
              (click)="setup.turnOn()"
            >
              @if (setup.turningOn()) {
                <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
              }
              Turn on and start
            </button>
          </div>
        </div>
      } @else {
        <div class="card">
          <div class="card-body">
            @if (s.reason) {
              <div class="alert alert-secondary">{{ s.reason }}</div>
            }
            <h2 class="h5 card-title">You can still set everything up by hand</h2>
            <div class="d-flex flex-wrap gap-2">
              @for (link of manualLinks; track link.route) {
                <a class="btn btn-outline-primary btn-sm" [routerLink]="link.route">{{
                  link.label
                }}</a>
              }
            </div>
          </div>
        </div>
      }
    }
  `,
})
export class WithoutAssistantComponent {
  protected readonly setup = inject(SetupStatusStore);

  // A getter rather than a field: the unit-test module runner reads an imported constant that
  // stands alone as a field's initial value when the module loads, before it has been set.
  protected get manualLinks(): readonly ManualLink[] {
    return MANUAL_LINKS;
  }
}
