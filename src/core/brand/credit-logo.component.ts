import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

/** The full Vandrel logo's drawing is 8280 × 1716 units. */
const LOGO_WIDTH = 8280;
const LOGO_HEIGHT = 1716;
const DEFAULT_HEIGHT = 28;

function heightAttribute(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_HEIGHT;
}

/** The maker's credit logo at a given height; `light` is the variant for dark backgrounds. */
@Component({
  selector: 'vd-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
    class="vd-logo-img"
    [src]="src()"
    [attr.width]="width()"
    [attr.height]="height()"
    [alt]="alt()"
    decoding="async"
  />`,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class CreditLogoComponent {
  readonly light = input(false, { transform: booleanAttribute });
  readonly markOnly = input(false, { transform: booleanAttribute });
  readonly height = input(DEFAULT_HEIGHT, { transform: heightAttribute });
  readonly alt = input('Vandrel');

  protected readonly src = computed(() => {
    const colour = this.light() ? 'white' : 'indigo';
    return this.markOnly()
      ? `brand/vandrel-icon-${colour}.svg`
      : `brand/vandrel-logo-${colour}.svg`;
  });

  protected readonly width = computed(() =>
    this.markOnly() ? this.height() : Math.round((this.height() * LOGO_WIDTH) / LOGO_HEIGHT),
  );
}
