import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import {
  CONFIDENCE_LABELS,
  canAddKr,
  confidenceOf,
  krValue,
  lastCheckIn,
  topLine,
} from './okr-rules';
import { OkrsStore } from './okrs.store';
import { DateTextPipe } from '../../shared/format';

/**
 * The objectives of the tab shown, a card each with its key results, their check-ins and, where
 * the viewer may change the objective, its menu and the "Check in" buttons.
 */
@Component({
  selector: 'app-objective-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [DateTextPipe],
  templateUrl: './objective-list.component.html',
  styles: `
    .bv-okr-lines {
      white-space: pre-line;
    }
    .bv-okr-progress {
      width: 7rem;
    }
    .bv-okr-menu {
      right: 0;
      left: auto;
    }
    .bv-kr-bar {
      height: 0.35rem;
    }
  `,
})
export class ObjectiveListComponent {
  protected readonly store = inject(OkrsStore);

  protected readonly cards = computed(() =>
    this.store.items().map((o) => ({
      o,
      top: topLine(o),
      canAddKr: canAddKr(o),
      krs: o.key_results.map((kr) => {
        const confidence = CONFIDENCE_LABELS[confidenceOf(kr.confidence)];
        const last = kr.check_ins[0];
        return {
          kr,
          value: krValue(kr),
          confidence,
          last,
          lastText: last ? lastCheckIn(last) : '',
        };
      }),
    })),
  );
}
