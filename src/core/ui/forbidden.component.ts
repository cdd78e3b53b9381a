import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** What a permission guard shows instead of a screen the user may not open. */
@Component({
  selector: 'app-forbidden',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <div
      class="d-flex flex-column align-items-center justify-content-center text-center px-3 py-5 mx-auto bv-forbidden"
    >
      <i class="bi bi-shield-lock display-4 text-body-secondary mb-3" aria-hidden="true"></i>
      <h1 class="h4 mb-2">You don't have access to this page</h1>
      <p class="text-body-secondary mb-4">
        Ask an administrator to grant you the required permission.
      </p>
      <a class="btn btn-primary" routerLink="/dashboard">Back to dashboard</a>
    </div>
  `,
  styles: `
    .bv-forbidden {
      max-width: 32rem;
      min-height: 50vh;
    }
  `,
})
export class ForbiddenComponent {}
