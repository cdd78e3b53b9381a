import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The body of a figure card: its icon, the figure, and the line under it. */
@Component({
  selector: 'app-stat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'card-body d-flex align-items-center gap-3' },
  template: `
    <i class="bi fs-3 text-primary" [class]="icon()" aria-hidden="true"></i>
    <div>
      <div class="fs-4 fw-semibold">{{ value() }}</div>
      <div class="small text-body-secondary">{{ label() }}</div>
    </div>
  `,
})
export class StatComponent {
  /** The glyph's class, `bi-people`. */
  readonly icon = input.required<string>();
  readonly value = input.required<string | number>();
  readonly label = input.required<string>();
}
