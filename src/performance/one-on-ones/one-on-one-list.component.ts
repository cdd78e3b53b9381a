/*
 * Hands its template the OneOnOnesStore instance that OneOnOnesComponent provides, so the list,
 * the open meeting and the dialog work on the same state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BadgeComponent } from '../../shared/badge';
import { OneOnOnesStore } from './one-on-ones.store';

/** The viewer's 1:1s, each opening its meeting. */
@Component({
  selector: 'app-one-on-one-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BadgeComponent],
  templateUrl: './one-on-one-list.component.html',
})
export class OneOnOneListComponent {
  protected readonly store = inject(OneOnOnesStore);
}
