import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The message of a sign-in family page on the photo panel: headline, lead and ticked points.
 * Placed inside `app-auth-layout` with the attribute `bvAuthHero`, it replaces the sign-in
 * page's own message there.
 */
@Component({
  selector: 'app-auth-hero',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 class="display-6 fw-semibold mt-4 mb-3">
      @for (line of headline(); track $index) {
        @if (!$first) {
          <br />
        }
        {{ line }}
      }
    </h1>
    <p class="lead mb-4">{{ lead() }}</p>
    <ul class="list-unstyled bv-auth-points mb-4">
      @for (point of points(); track $index) {
        <li><i class="bi bi-check-circle-fill" aria-hidden="true"></i> {{ point }}</li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .bv-auth-points li {
      display: flex;
      gap: 0.6rem;
      align-items: baseline;
      margin-bottom: 0.5rem;
    }
    .bv-auth-points .bi {
      color: #a3e4c1;
    }
  `,
})
export class AuthHeroComponent {
  /** The headline, one entry per line. */
  readonly headline = input.required<readonly string[]>();
  readonly lead = input.required<string>();
  readonly points = input<readonly string[]>([]);
}
