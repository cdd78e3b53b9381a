import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { APP_SETTINGS } from '../../core/config/build-flags';
import { BrandLogoComponent } from '../../core/brand/brand-logo.component';
import { CreditLogoComponent } from '../../core/brand/credit-logo.component';
import { SkipLinkComponent } from '../../core/ui/skip-link.component';

/** The sign-in family's frame: the photo panel with the product's message, and the form card. */
@Component({
  selector: 'app-auth-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BrandLogoComponent, CreditLogoComponent, SkipLinkComponent],
  templateUrl: './auth-layout.component.html',
  styleUrl: './auth-layout.component.scss',
})
export class AuthLayoutComponent {
  protected readonly settings = inject(APP_SETTINGS);
}
