/*
 * Renders a spinner beside the given text; the status role lets screen readers announce it, while
 * the spinner is hidden from them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The line shown while a proposal is being applied. */
@Component({
  selector: 'app-proposal-saving',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  template: `
    <p class="small mb-2" role="status">
      <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>{{ text() }}
    </p>
  `,
})
export class ProposalSavingComponent {
  /**
   * Required, as there is no default wording.
   */
  readonly text = input.required<string>();
}
