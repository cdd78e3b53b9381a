/*
 * Shows a warning with the number of rows to fix, the first problem lines and a closing
 * instruction. The lines come from the problems and the ending from the count, so the two inputs
 * should describe the same file.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { FileProblem } from './proposal.models';
import { firstProblems, problemLine, problemsEnding } from './proposal-look';

/** The rows of a proposal's file that need fixing: the first few, and how many more. */
@Component({
  selector: 'app-proposal-problems',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  template: `
    <div class="alert alert-warning py-2 small">
      <div class="fw-semibold">{{ count() }} of {{ rows() }} rows need fixing in your file</div>
      <ul class="mb-1">
        @for (line of lines(); track $index) {
          <li>{{ line }}</li>
        }
      </ul>
      <div>{{ ending() }}</div>
    </div>
  `,
})
export class ProposalProblemsComponent {
  /**
   * Kept apart from the list's length: a count of 20 gives the "…and more" ending however many
   * problems are passed.
   */
  readonly count = input.required<number>();
  readonly rows = input<number>();
  readonly problems = input<FileProblem[]>([]);

  /**
   * Cuts the list before formatting, so only the lines shown are turned into text.
   */
  protected readonly lines = computed(() => firstProblems(this.problems()).map(problemLine));
  protected readonly ending = computed(() => problemsEnding(this.count()));
}
