import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { WallComposerComponent } from '../wall-composer/wall-composer.component';
import { WallFeedComponent } from './wall-feed.component';
import { WallSideComponent } from './wall-side.component';
import { WallStore } from './wall.store';

/** The company wall: the feed of posts, praise, polls and celebrations, with the composer on top. */
@Component({
  selector: 'app-wall',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WallComposerComponent, WallFeedComponent, WallSideComponent],
  providers: [WallStore],
  templateUrl: './wall.component.html',
})
export class WallComponent {
  protected readonly store = inject(WallStore);
}
