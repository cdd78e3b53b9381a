import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One tab of a screen's tab bar; a `badge` above 0 shows as a count beside the label. */
export interface NavTab<K extends string = string> {
  readonly key: K;
  readonly label: string;
  readonly badge?: number | null;
}

/**
 * A screen's row of tabs. The screen keeps which tab is shown and decides what a press does;
 * the current tab is marked for assistive technology with `aria-current`.
 */
@Component({
  selector: 'app-nav-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  template: `
    <ul class="nav nav-tabs">
      @for (t of tabs(); track t.key) {
        @let current = t.key === active();
        <li class="nav-item">
          <button
            type="button"
            class="nav-link"
            [class.active]="current"
            [attr.aria-current]="current ? 'page' : null"
            (click)="chosen.emit(t.key)"
          >
            {{ t.label }}
            @if (t.badge && t.badge > 0) {
              <span class="badge text-bg-danger rounded-pill ms-1">{{ t.badge }}</span>
            }
          </button>
        </li>
      }
    </ul>
  `,
})
export class NavTabsComponent<K extends string> {
  readonly tabs = input.required<readonly NavTab<K>[]>();
  readonly active = input.required<K>();
  readonly chosen = output<K>();
}
