/*
 * Passes the asset id from the address to a store created for this page, and derives the title's
 * button and subtitle from what that store has loaded. The cards and the return form inject the
 * same store instance, so a reload or a finished return reaches them through its signals without
 * inputs or outputs here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { BadgeComponent } from '../../shared/badge';
import { AssetAssignFormComponent } from './asset-assign-form.component';
import { AssetDetailStore } from './asset-detail.store';
import { AssetDetailsCardComponent } from './asset-details-card.component';
import { assetAction, assetSubtitle } from './asset-display';
import { AssetHistoryCardComponent } from './asset-history-card.component';
import { AssetReturnFormComponent } from './asset-return-form.component';

/** The page of one company asset: its details and hand-outs, and assigning and returning it. */
@Component({
  selector: 'app-asset-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AssetDetailStore],
  imports: [
    RouterLink,
    BadgeComponent,
    AssetAssignFormComponent,
    AssetReturnFormComponent,
    AssetDetailsCardComponent,
    AssetHistoryCardComponent,
  ],
  templateUrl: './asset-detail.component.html',
})
export class AssetDetailComponent {
  protected readonly store = inject(AssetDetailStore);

  /** The asset's id, from the address. */
  readonly id = input<string>('');

  /** The button beside the title: Assign, Return or none. */
  protected readonly action = computed(() =>
    assetAction(this.store.asset()?.status, this.store.canManage()),
  );
  /**
   * Empty until the asset has loaded, and again when the id changes, since the store then drops
   * the previous asset.
   */
  protected readonly subtitle = computed(() => {
    const asset = this.store.asset();
    return asset ? assetSubtitle(asset) : '';
  });

  constructor() {
    effect(() => {
      const id = this.id();
      // start() reads the store's own signals on its way to load(). Untracked, those reads don't
      // become dependencies, so the effect reruns for a new id and not for the store's state
      // changes.
      untracked(() => this.store.start(id));
    });
  }
}
