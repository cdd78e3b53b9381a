import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { pageSpan } from './page-span';

/**
 * "Showing <from>–<to> of <count>", the previous and next buttons and up to five page numbers;
 * drawn only when the rows do not fit on one page. It asks for a page through `go` and leaves
 * the paging itself to its host.
 */
@Component({
  selector: 'app-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (span().shown) {
      <div class="d-flex flex-wrap align-items-center gap-2 p-2 border-top small">
        <span class="text-body-secondary me-auto"
          >Showing {{ span().from }}–{{ span().to }} of {{ count() }}</span
        >
        <nav aria-label="Pages">
          <ul class="pagination pagination-sm mb-0">
            <li class="page-item" [class.disabled]="page() <= 1">
              <button
                type="button"
                class="page-link"
                aria-label="Previous page"
                [disabled]="page() <= 1"
                (click)="ask(page() - 1)"
              >
                <span aria-hidden="true">‹</span>
              </button>
            </li>
            @for (n of span().pages; track n) {
              <li class="page-item" [class.active]="n === page()">
                <button
                  type="button"
                  class="page-link"
                  [attr.aria-current]="n === page() ? 'page' : null"
                  (click)="ask(n)"
                >
                  {{ n }}
                </button>
              </li>
            }
            <li class="page-item" [class.disabled]="page() >= span().totalPages">
              <button
                type="button"
                class="page-link"
                aria-label="Next page"
                [disabled]="page() >= span().totalPages"
                (click)="ask(page() + 1)"
              >
                <span aria-hidden="true">›</span>
              </button>
            </li>
          </ul>
        </nav>
      </div>
    }
  `,
  // Every button is a target of at least 24 × 24 px, the narrow "‹" and "›" included.
  styles: `
    .page-link {
      min-width: 1.5rem;
      min-height: 1.5rem;
      text-align: center;
    }
  `,
})
export class PagerComponent {
  /** The page on show, from 1. */
  readonly page = input.required<number>();
  /** Rows per page. */
  readonly size = input.required<number>();
  /** Rows in all. */
  readonly count = input.required<number>();
  /** A page number the user chose; only pages that exist are asked for. */
  readonly go = output<number>();

  protected readonly span = computed(() => pageSpan(this.page(), this.size(), this.count()));

  protected ask(page: number): void {
    if (Number.isInteger(page) && page >= 1 && page <= this.span().totalPages) this.go.emit(page);
  }
}
