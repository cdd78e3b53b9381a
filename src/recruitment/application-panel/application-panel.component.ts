/*
 * Shows one job application in a side panel and passes its two inputs on to a store the panel
 * provides itself. Because the store is provided here, the profile and screening sections inject
 * this same instance, and it is destroyed with the panel, which cancels any pending poll. Two
 * effects carry the inputs in; the store's change stream and a close event go out to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';

import { DIALOG } from '../../core/ui/dialog.component';
import { FormModalComponent } from '../../records/form/form-modal.component';
import { RESOURCES } from '../../records/registry/resources';
import { BadgeComponent } from '../../shared/badge';
import { ApplicationActivityComponent } from './application-activity.component';
import { ApplicationPanelStore } from './application-panel.store';
import { ApplicationProfileComponent } from './application-profile.component';
import { ApplicationScreeningComponent } from './application-screening.component';

/** One candidate in one job, over the pipeline board: resume, screenings, interviews, notes, hiring. */
@Component({
  selector: 'app-application-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ApplicationPanelStore],
  imports: [
    DIALOG,
    BadgeComponent,
    FormModalComponent,
    ApplicationProfileComponent,
    ApplicationScreeningComponent,
    ApplicationActivityComponent,
  ],
  templateUrl: './application-panel.component.html',
  styles: `
    /* The box is drawn by the dialog: a panel along the right edge, its body scrolling. */
    :host ::ng-deep .side-panel {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      width: min(560px, 100vw);
      border-radius: 0;
      border-width: 0 0 0 1px;
    }
    :host ::ng-deep .side-panel .modal-body {
      overflow-y: auto;
    }
  `,
})
export class ApplicationPanelComponent {
  /**
   * Must stay above `changed`: field initialisers run in order, and that one reads the store.
   */
  protected readonly store = inject(ApplicationPanelStore);

  readonly applicationId = input.required<string>();
  /**
   * Off by default, so a host that leaves it out gets no move, schedule, hire or screening action.
   */
  readonly canManage = input(false);
  /** Something changed here, or a poll reloaded the application. */
  readonly changed = outputFromObservable(this.store.changed);
  /** The panel asks its host to close it. */
  readonly closed = output<void>();

  protected readonly interviewConfig = RESOURCES['interviews']!;
  /**
   * Computed, so the form's preset application follows when the panel is given another id.
   */
  protected readonly interviewDefaults = computed(() => ({ application: this.applicationId() }));
  protected readonly interviewHidden = ['application', 'status'] as const;

  constructor() {
    effect(() => {
      const canManage = this.canManage();
      untracked(() => this.store.setCanManage(canManage));
    });
    effect(() => {
      const id = this.applicationId();
      // `show()` ends up reading the store's own id signal through `reload()`; untracked keeps
      // that from becoming a dependency, so only a new input id restarts the panel.
      untracked(() => this.store.show(id));
    });
  }
}
