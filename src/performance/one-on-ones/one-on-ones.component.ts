import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NewOneOnOneDialogComponent } from './new-one-on-one-dialog.component';
import { NewOneOnOneStore } from './new-one-on-one.store';
import { OneOnOneListComponent } from './one-on-one-list.component';
import { OneOnOneMeetingComponent } from './one-on-one-meeting.component';
import { OneOnOnesStore } from './one-on-ones.store';

/**
 * One-on-ones between a manager and a direct report: the viewer's meetings, each with its agenda,
 * action items, shared notes and a private note, set up, completed into the next meeting of a
 * repeating series, or cancelled.
 */
@Component({
  selector: 'app-one-on-ones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OneOnOnesStore, NewOneOnOneStore],
  imports: [OneOnOneListComponent, OneOnOneMeetingComponent, NewOneOnOneDialogComponent],
  templateUrl: './one-on-ones.component.html',
})
export class OneOnOnesComponent {
  protected readonly store = inject(OneOnOnesStore);
  protected readonly setUp = inject(NewOneOnOneStore);

  constructor() {
    this.store.start();
  }
}
