import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';

/** What differs between the two logos: the drawing's files and proportions, and the defaults. */
interface LogoKind {
  readonly imageClass: string;
  /** Width and height of the full logo's drawing, in its own units. */
  readonly drawing: readonly [number, number];
  readonly defaultHeight: number;
  readonly alt: string;
  readonly src: (light: boolean, markOnly: boolean) => string;
}

const LOGOS: Readonly<Record<'bv-logo' | 'vd-logo', LogoKind>> = {
  // The product's own logo.
  'bv-logo': {
    imageClass: 'bv-logo-img',
    drawing: [9053, 2421],
    defaultHeight: 32,
    alt: 'Brevano',
    src: (light, markOnly) =>
      markOnly ? 'brand/brevano-icon.svg' : `brand/brevano-logo-${light ? 'white' : 'green'}.svg`,
  },
  // The maker's credit logo.
  'vd-logo': {
    imageClass: 'vd-logo-img',
    drawing: [8280, 1716],
    defaultHeight: 28,
    alt: 'Vandrel',
    src: (light, markOnly) =>
      `brand/vandrel-${markOnly ? 'icon' : 'logo'}-${light ? 'white' : 'indigo'}.svg`,
  },
};

/** A positive number of pixels, or null for the logo's own default. */
function heightAttribute(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The product's logo (`bv-logo`) and the maker's credit logo (`vd-logo`) at a given height:
 * one image, its size attributes worked out from the drawing's proportions. The element's name
 * chooses the logo; `light` is the variant for dark backgrounds, `markOnly` the square mark.
 */
@Component({
  selector: 'bv-logo, vd-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img
    [class]="kind.imageClass"
    [src]="src()"
    [attr.width]="width()"
    [attr.height]="shownHeight()"
    [alt]="alt() ?? kind.alt"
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
  protected readonly kind =
    LOGOS[
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.localName as keyof typeof LOGOS
    ] ?? LOGOS['bv-logo'];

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
