/*
 * Lists the notes it is given in a light alert box, in the order received, and renders no box for
 * an empty list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The assistant's notes on a proposal; nothing when there are none. */
@Component({
  selector: 'app-proposal-notes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  template: `
    @if (notes().length) {
      <div class="alert alert-light border py-2 small">
        <ul class="mb-0">
          @for (note of notes(); track $index) {
            <li>{{ note }}</li>
          }
        </ul>
      </div>
    }
  `,
})
export class ProposalNotesComponent {
  /**
   * The empty default lets the template read the length before a parent passes anything.
   */
  readonly notes = input<readonly string[]>([]);
}
