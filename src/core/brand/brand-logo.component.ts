/*
 * Supplies the product logo's files, proportions and defaults to the shared logo base, which works
 * out the image from them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LOGO_STYLES, LOGO_TEMPLATE, LogoImage, type LogoKind } from './logo-image';

const BREVANO: LogoKind = {
  imageClass: 'bv-logo-img',
  drawing: [9053, 2421],
  defaultHeight: 32,
  alt: 'Brevano',
  // The mark has one file, so `light` has no effect once `markOnly` is set.
  src: (light, markOnly) =>
    markOnly ? 'brand/brevano-icon.svg' : `brand/brevano-logo-${light ? 'white' : 'green'}.svg`,
};

/** The product's own logo. */
@Component({
  selector: 'bv-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: LOGO_TEMPLATE,
  styles: LOGO_STYLES,
})
export class BrandLogoComponent extends LogoImage {
  protected readonly kind = BREVANO;
}
