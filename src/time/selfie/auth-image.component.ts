import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';

import { SelfieApi } from './selfie-api';

/**
 * A picture that only signed-in users may fetch: it is read through the API client (so the
 * request carries the token and organization) and shown from a temporary object link, which is
 * released as soon as the path changes or the element goes away.
 */
@Component({
  selector: 'app-auth-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bv-auth-img ratio ratio-4x3 bg-body-tertiary rounded overflow-hidden">
      @if (url(); as src) {
        <img [src]="src" [alt]="alt()" class="w-100 h-100" />
      } @else if (pending()) {
        <div class="d-flex align-items-center justify-content-center" aria-hidden="true">
          <span class="spinner-border spinner-border-sm text-body-secondary"></span>
        </div>
      } @else {
        <div
          class="d-flex flex-column align-items-center justify-content-center text-body-secondary small"
        >
          <i class="bi bi-image fs-4" aria-hidden="true"></i>
          <span>{{ missing() }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    img {
      object-fit: cover;
    }
  `,
})
export class AuthImageComponent {
  private readonly selfieApi = inject(SelfieApi);

  readonly path = input<string | null | undefined>(null);
  readonly alt = input('');
  readonly missing = input('No photo');

  /** The object link of the fetched picture, or null. */
  readonly url = signal<string | null>(null);
  readonly pending = signal(false);

  constructor() {
    effect((onCleanup) => {
      const path = this.path();
      this.url.set(null);
      this.pending.set(!!path);
      if (!path) return;
      let link: string | null = null;
      const fetch = this.selfieApi.photo(path).subscribe({
        next: (blob) => {
          link = URL.createObjectURL(blob);
          this.url.set(link);
          this.pending.set(false);
        },
        error: () => this.pending.set(false),
      });
      onCleanup(() => {
        fetch.unsubscribe();
        if (link) URL.revokeObjectURL(link);
      });
    });
  }
}
