/*
 * Draws the set-up steps from the status held by the injected store; it loads nothing and keeps no
 * state of its own. A new status in the store recomputes the list, and the helpers work out each
 * step's texts and link.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { SetupStatusStore } from './setup-status.store';
import { ManualLink, byHand, detail, stepNote } from './onboarding-steps';
import type { SetupStep } from './onboarding.models';

/** The steps panel of the assisted set-up: each step with its mark, what is there, and its note. */
@Component({
  selector: 'app-setup-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [RouterLink],
  templateUrl: './setup-steps.component.html',
  styleUrl: './setup-steps.component.scss',
})
export class SetupStepsComponent {
  private readonly setup = inject(SetupStatusStore);

  /**
   * Empty while no status has arrived, so the template can loop without a null check.
   */
  protected readonly steps = computed(() => this.setup.status()?.steps ?? []);
  protected readonly stepNote = stepNote;

  protected detail(step: SetupStep): string {
    return detail(step, this.setup.status());
  }

  protected byHand(step: SetupStep): ManualLink | null {
    return byHand(step.key);
  }
}
