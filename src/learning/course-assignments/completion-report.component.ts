import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { CompletionReport } from './completion-report';

/** A course's completion report, shown inside the course editor. */
@Component({
  selector: 'app-completion-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h3 class="h6">Completion: {{ report().completed }} of {{ report().assigned }}</h3>`,
})
export class CompletionReportComponent {
  readonly report = input.required<CompletionReport>();
  readonly closed = output<void>();
}
