import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';

/** The full Brevano logo's drawing is 9053 × 2421 units. */
const LOGO_WIDTH = 9053;
const LOGO_HEIGHT = 2421;
const DEFAULT_HEIGHT = 32;

function heightAttribute(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_HEIGHT;
}

/** The product's logo at a given height; `light` is the variant for dark backgrounds. */
@Component({
  selector: 'bv-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
    class="bv-logo-img"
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
export class BrandLogoComponent {
  readonly light = input(false, { transform: booleanAttribute });
  readonly markOnly = input(false, { transform: booleanAttribute });
  readonly height = input(DEFAULT_HEIGHT, { transform: heightAttribute });
  readonly alt = input('Brevano');

  protected readonly src = computed(() =>
    this.markOnly()
      ? 'brand/brevano-icon.svg'
      : `brand/brevano-logo-${this.light() ? 'white' : 'green'}.svg`,
  );

  protected readonly width = computed(() =>
    this.markOnly() ? this.height() : Math.round((this.height() * LOGO_WIDTH) / LOGO_HEIGHT),
  );
}
