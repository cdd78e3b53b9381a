import { ChangeDetectionStrategy, Component, inject, model, signal } from '@angular/core';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { PsaSettingsApi } from './psa-settings-api';
import { SETTINGS_FIELDS, numberValue, withField } from './psa-settings-fields';
import type { PsaSettings } from './psa-settings.models';

/** The card of the organization's time and billing settings; edits change `settings` at once. */
@Component({
  selector: 'app-psa-settings-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card mb-3" aria-labelledby="psa-settings-title">
      <div class="card-body">
        <h2 class="h6" id="psa-settings-title">Time and billing settings</h2>
        <div class="row g-3 align-items-end">
          @for (f of fields; track f.key) {
            <div class="col-md-2">
              <label class="form-label small" [for]="'psa-' + f.key">{{ f.label }}</label>
              @if (f.kind === 'number') {
                <input
                  class="form-control form-control-sm"
                  type="number"
                  [id]="'psa-' + f.key"
                  [attr.step]="f.step"
                  [value]="settings()[f.key] ?? ''"
                  (input)="setNumber(f.key, $any($event.target).value)"
                />
              } @else {
                <input
                  class="form-control form-control-sm"
                  type="text"
                  [id]="'psa-' + f.key"
                  [value]="settings()[f.key]"
                  (input)="set(f.key, $any($event.target).value)"
                />
              }
            </div>
          }
          <div class="col-md-2">
            <div class="form-check mb-1">
              <input
                id="psa-reminders"
                class="form-check-input"
                type="checkbox"
                [checked]="settings().reminders"
                (change)="set('reminders', $any($event.target).checked)"
              />
              <label class="form-check-label small" for="psa-reminders">Monday reminders</label>
            </div>
          </div>
          <div class="col-12">
            <label class="form-label small" for="psa-bank_details">Bank details on invoices</label>
            <textarea
              id="psa-bank_details"
              class="form-control form-control-sm"
              rows="2"
              placeholder="HDFC Bank · A/c 50200012345678 · IFSC HDFC0000523"
              [value]="settings().bank_details"
              (input)="set('bank_details', $any($event.target).value)"
            ></textarea>
          </div>
        </div>
        <p class="small text-body-secondary mt-2 mb-2">
          Hours a day and working days set each person's weekly capacity and the cost of an hour
          (CTC ÷ hours in a year).
        </p>
        <button
          type="button"
          class="btn btn-primary btn-sm"
          [disabled]="busy()"
          (click)="saveSettings()"
        >
          Save settings
        </button>
      </div>
    </section>
  `,
})
export class PsaSettingsCardComponent {
  private readonly settingsApi = inject(PsaSettingsApi);
  private readonly toast = inject(ToastService);

  readonly settings = model.required<PsaSettings>();
  readonly fields = SETTINGS_FIELDS;
  readonly busy = signal(false);

  set(key: string, value: unknown): void {
    this.settings.set(withField(this.settings(), key, value));
  }

  setNumber(key: string, text: string): void {
    this.set(key, numberValue(text));
  }

  saveSettings(): void {
    this.busy.set(true);
    this.settingsApi.save(this.settings()).subscribe({
      next: (saved) => {
        this.busy.set(false);
        this.settings.set(saved);
        this.toast.success('Settings saved.');
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }
}
