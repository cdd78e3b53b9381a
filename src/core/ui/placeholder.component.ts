import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Stands in for a screen that this release does not offer yet. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="text-center py-5 px-3 mx-auto" style="max-width: 32rem">
      <i class="bi bi-cone-striped display-5 text-secondary" aria-hidden="true"></i>
      <h1 class="h4 mt-3">{{ title() }}</h1>
      <p class="text-body-secondary mb-0">This screen is not available yet.</p>
    </section>
  `,
})
export class PlaceholderComponent {
  readonly title = input('');
}
