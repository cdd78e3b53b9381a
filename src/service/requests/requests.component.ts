/*
 * Renders an empty template; the route `workflows/requests` loads it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-requests',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class RequestsComponent {}
