import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/**
 * One workspace switch on the company profile: a titled card with the switch, the sentence that
 * explains it, and whatever the page adds below (server state, links). The switch acts at once
 * and is named by the card's title, so it is no form field: there is nothing to submit.
 */
@Component({
  selector: 'app-setting-switch-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card mb-3">
      <div class="card-body">
        <div class="d-flex justify-content-between align-items-start gap-3">
          <h2 class="h6 card-title mb-1" [id]="titleId()">{{ title() }}</h2>
          <div class="form-check form-switch m-0">
            <input
              class="form-check-input"
              type="checkbox"
              role="switch"
              [attr.aria-labelledby]="titleId()"
              [attr.aria-describedby]="textId()"
              [checked]="checked()"
              [disabled]="disabled()"
              (change)="onChange($event)"
            />
          </div>
        </div>
        <p class="small text-body-secondary mb-0" [id]="textId()">{{ description() }}</p>
        <ng-content />
      </div>
    </div>
  `,
})
export class SettingSwitchCardComponent {
  /** Base of the element ids: the title is `<key>`, the explanation `<key>-text`. */
  readonly key = input.required<string>();
  readonly title = input.required<string>();
  readonly description = input.required<string>();
  readonly checked = input(false);
  readonly disabled = input(false);

  /** The switch's new position after the user flipped it. */
  readonly toggled = output<boolean>();

  protected readonly titleId = computed(() => this.key());
  protected readonly textId = computed(() => `${this.key()}-text`);

  protected onChange(event: Event): void {
    this.toggled.emit((event.target as HTMLInputElement).checked);
  }
}
