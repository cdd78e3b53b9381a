import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { Proposal } from './proposal.models';
import { groups, label } from './proposal-look';

/** The organization structure a proposal sets up, group by group, with what it still lacks. */
@Component({
  selector: 'app-proposal-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  templateUrl: './proposal-plan.component.html',
  styleUrl: './proposal-card.component.scss',
})
export class ProposalPlanComponent {
  readonly proposal = input.required<Proposal>();

  protected readonly groups = computed(() => groups(this.proposal()));
  protected readonly label = label;
}
