import { Directive, booleanAttribute, computed, input } from '@angular/core';

/** What differs between the logos: the drawing's files and proportions, and the defaults. */
export interface LogoKind {
  readonly imageClass: string;
  /** Width and height of the full logo's drawing, in its own units. */
  readonly drawing: readonly [number, number];
  readonly defaultHeight: number;
  readonly alt: string;
  readonly src: (light: boolean, markOnly: boolean) => string;
}

/** A positive number of pixels, or null for the logo's own default. */
function heightAttribute(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) && n > 0 ? n : null;
}

/** One image of a logo; its size attributes are worked out from the drawing's proportions. */
export const LOGO_TEMPLATE = `<img
  [class]="kind.imageClass"
  [src]="src()"
  [attr.width]="width()"
  [attr.height]="shownHeight()"
  [alt]="alt() ?? kind.alt"
  decoding="async"
/>`;

/** No line height of its own, so the logo lines up with text beside it. */
export const LOGO_STYLES = `
  :host {
    display: inline-block;
    line-height: 0;
  }
`;

/**
 * A logo at a given height: `light` is the variant for dark backgrounds, `markOnly` the square
 * mark. Each logo element gives its `kind`.
 */
@Directive()
export abstract class LogoImage {
  protected abstract readonly kind: LogoKind;

  readonly light = input(false, { transform: booleanAttribute });
  readonly markOnly = input(false, { transform: booleanAttribute });
  readonly height = input(null, { transform: heightAttribute });
  readonly alt = input<string | null>(null);

  protected readonly shownHeight = computed(() => this.height() ?? this.kind.defaultHeight);
  protected readonly src = computed(() => this.kind.src(this.light(), this.markOnly()));
  protected readonly width = computed(() => {
    const [width, height] = this.kind.drawing;
    return this.markOnly() ? this.shownHeight() : Math.round((this.shownHeight() * width) / height);
  });
}
