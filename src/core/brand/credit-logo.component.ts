/*
 * Supplies the credit logo's files, proportions and defaults to the shared logo base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LOGO_STYLES, LOGO_TEMPLATE, LogoImage, type LogoKind } from './logo-image';

const VANDREL: LogoKind = {
  imageClass: 'vd-logo-img',
  drawing: [8280, 1716],
  defaultHeight: 28,
  alt: 'Vandrel',
  // The two flags choose independently, giving four files: both set gives the white icon, neither
  // the indigo logo.
  src: (light, markOnly) =>
    `brand/vandrel-${markOnly ? 'icon' : 'logo'}-${light ? 'white' : 'indigo'}.svg`,
};

/** The maker's credit logo. */
@Component({
  selector: 'vd-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: LOGO_TEMPLATE,
  styles: LOGO_STYLES,
})
export class CreditLogoComponent extends LogoImage {
  protected readonly kind = VANDREL;
}
