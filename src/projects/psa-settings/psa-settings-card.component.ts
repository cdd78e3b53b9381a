/*
 * Shows the settings card and saves the whole record in one request. The record belongs to the
 * two-way `settings` model: each accepted edit replaces it with a changed copy, so the parent sees
 * the edit before anything is saved. Number inputs go through the shared `NumberBoxes` first,
 * which decides whether typed text reaches the record, what the box shows and which message stands
 * beside it. Saving asks the same `NumberBoxes` for leave, then sends the record through `Action`,
 * and the reply becomes the new record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, model } from '@angular/core';

import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { NumberBoxes } from '../../shared/forms';
import { PsaSettingsApi } from './psa-settings-api';
import { SETTINGS_FIELDS, numberValue, withField } from './psa-settings-fields';
import type { PsaSettings } from './psa-settings.models';

/**
 * Taken from the field table, so a number field added there also joins the error messages and the
 * check before saving. Today it holds `hours_per_day`, `working_days_per_year` and `gst_rate`.
 */
const NUMBER_KEYS = SETTINGS_FIELDS.filter((f) => f.kind === 'number').map((f) => f.key);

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
                @let error = numberErrors()[f.key];
                <input
                  class="form-control form-control-sm"
                  type="number"
                  [id]="'psa-' + f.key"
                  [attr.step]="f.step"
                  [class.is-invalid]="!!error"
                  [attr.aria-invalid]="error ? 'true' : null"
                  [attr.aria-describedby]="error ? 'psa-' + f.key + '-error' : null"
                  [value]="numberText(f.key)"
                  (input)="typeNumber(f.key, $event)"
                  (blur)="leaveNumber(f.key)"
                />
                @if (error) {
                  <div class="invalid-feedback d-block" [id]="'psa-' + f.key + '-error'">
                    {{ error }}
                  </div>
                }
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

  /**
   * Required, so reading it before the parent has bound a record throws. Setting it also emits the
   * new record to the parent.
   */
  readonly settings = model.required<PsaSettings>();
  readonly fields = SETTINGS_FIELDS;
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** The number rule of the number boxes, by field key; an empty box is saved as none. */
  private readonly boxes = new NumberBoxes();
  /** "Enter a number." by key, beside each box left holding no number. */
  protected readonly numberErrors = computed(() => {
    // Reading the signal here makes the messages follow each change of the record. A key the
    // record lacks counts as null, the same as a cleared box.
    const settings = this.settings();
    return Object.fromEntries(
      NUMBER_KEYS.map((key) => [key, this.boxes.error(key, settings[key] ?? null)]),
    ) as Readonly<Record<string, string>>;
  });

  /**
   * Puts a new object in the model instead of changing the old one: a signal compares by
   * reference, so an edit in place would notify nobody and the OnPush view would stay as it was.
   * The key is a plain string, so the compiler does not check that the value fits the field.
   */
  set(key: string, value: unknown): void {
    this.settings.set(withField(this.settings(), key, value));
  }

  /**
   * Text that is blank or not a finite number is stored as null: "8.5" gives 8.5, while "  " and
   * "abc" both give null.
   */
  setNumber(key: string, text: string): void {
    this.set(key, numberValue(text));
  }

  /**
   * The record changes only when `read` accepts the input; otherwise it keeps the value it had.
   */
  protected typeNumber(key: string, event: Event): void {
    if (this.boxes.read(key, event)) this.setNumber(key, (event.target as HTMLInputElement).value);
  }

  /**
   * The record alone cannot tell an empty box from one with unreadable text, as both are null
   * there, so the shown text is asked of `boxes` by key and value.
   */
  protected numberText(key: (typeof NUMBER_KEYS)[number]): string {
    return this.boxes.text(key, this.settings()[key] ?? null);
  }

  protected leaveNumber(key: string): void {
    this.boxes.left(key);
  }

  saveSettings(): void {
    // The disabled button stops clicks only; this also stops a second save when the method is
    // called from code.
    if (this.busy()) return;
    const settings = this.settings();
    // Hands over every number field with its current value; a refusal ends here, before a request
    // is made.
    if (this.boxes.refuse(NUMBER_KEYS.map((key) => [key, settings[key] ?? null]))) return;
    this.action.run(this.settingsApi.save(this.settings()), {
      success: 'Settings saved.',
      // Takes the record from the reply, so the card shows what the server returned.
      next: (saved) => this.settings.set(saved),
    });
  }
}
