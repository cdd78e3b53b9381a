import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PasswordStrength } from './password-strength';

/**
 * The strength meter under a new password: a thin track filled a quarter per level, and a line
 * with the label and the length. The line has the id `describedId`, for the password field's
 * `aria-describedby`; the track itself is decoration.
 */
@Component({
  selector: 'app-password-meter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bv-meter" [attr.data-level]="strength().level" aria-hidden="true">
      <div class="bv-meter-bar"></div>
    </div>
    <div class="d-flex justify-content-between small mt-1" [id]="describedId()">
      <span class="bv-meter-label">{{ strength().label }}</span>&ngsp;<span
        class="text-body-secondary"
        >{{ length() }}/{{ minLength() }}+ characters</span
      >
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .bv-meter {
      height: 6px;
      border-radius: 3px;
      background: var(--bs-secondary-bg);
      overflow: hidden;
    }
    .bv-meter-bar {
      height: 100%;
      width: 0;
      border-radius: 3px;
      transition:
        width 0.15s ease,
        background-color 0.15s ease;
    }
    [data-level='1'] .bv-meter-bar {
      width: 25%;
      background: #c4242a;
    }
    [data-level='2'] .bv-meter-bar {
      width: 50%;
      background: #d48a0b;
    }
    [data-level='3'] .bv-meter-bar {
      width: 75%;
      background: #5d9e3c;
    }
    [data-level='4'] .bv-meter-bar {
      width: 100%;
      background: #1f7a4d;
    }
  `,
})
export class PasswordMeterComponent {
  readonly strength = input.required<PasswordStrength>();
  /** Characters typed. */
  readonly length = input.required<number>();
  readonly minLength = input.required<number>();
  readonly describedId = input.required<string>();
}
