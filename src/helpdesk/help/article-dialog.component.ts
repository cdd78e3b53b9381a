/*
 * Shows one help article in a dialog and lets the reader vote on it once or go on to raise a
 * ticket. Closing and asking for a ticket are only emitted, so the parent decides what happens
 * next. A vote passes through two flags: `voting` disables both buttons while the request runs,
 * and `voted` replaces them with the thanks once the server has accepted it.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';

import { DIALOG } from '../../core/ui/dialog.component';
import type { HelpArticle } from '../helpdesk/helpdesk.models';
import { HelpApi } from './help-api';

/** A help article to read, with its helpful vote and the way on to a ticket. */
@Component({
  selector: 'app-article-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG],
  template: `
    @let a = article();
    <app-dialog
      [title]="a.title"
      titleId="help-article-title"
      dialogClass="modal-lg modal-dialog-scrollable"
      bodyClass="bv-pre-line"
      footerClass="justify-content-between"
      (dismissed)="closed.emit()"
    >
      @if (a.category_name) {
        <div bvDialogSubtitle class="small text-body-secondary">{{ a.category_name }}</div>
      }
      <!-- The body's text alone, for its line breaks. -->
      <ng-container>{{ a.body }}</ng-container>
      <ng-container bvDialogFooter>
        @if (voted()) {
          <span class="text-body-secondary">Thanks for telling us.</span>
        } @else {
          <span class="d-flex align-items-center gap-2">
            Did this help?
            <button
              type="button"
              class="btn btn-sm btn-outline-success"
              [disabled]="voting()"
              (click)="vote(a, true)"
            >
              <i class="bi bi-hand-thumbs-up me-1" aria-hidden="true"></i>Yes
            </button>
            <button
              type="button"
              class="btn btn-sm btn-outline-secondary"
              [disabled]="voting()"
              (click)="vote(a, false)"
            >
              <i class="bi bi-hand-thumbs-down me-1" aria-hidden="true"></i>No
            </button>
          </span>
        }
        <button type="button" class="btn btn-link" (click)="askAbout.emit()">
          Still need help? Raise a ticket
        </button>
      </ng-container>
    </app-dialog>
  `,
  styles: `
    :host ::ng-deep .bv-pre-line {
      white-space: pre-line;
    }
  `,
})
export class ArticleDialogComponent {
  private readonly helpApi = inject(HelpApi);

  readonly article = input.required<HelpArticle>();
  /** The close button, Escape or a press outside. */
  readonly closed = output<void>();
  /** "Still need help?". */
  readonly askAbout = output<void>();

  /**
   * Set by a successful answer alone, so the thanks never appear for a vote that failed.
   */
  protected readonly voted = signal(false);
  /** The helpful vote of the article is on its way. */
  protected readonly voting = signal(false);

  /**
   * Either answer goes the same way: "No" sends false and is thanked just like "Yes".
   */
  protected vote(article: HelpArticle, helpful: boolean): void {
    // One vote per opening: a second press while the first is on its way sends nothing.
    if (this.voting() || this.voted()) return;
    // Set before the request starts, so that a quick second press already meets the check above.
    this.voting.set(true);
    this.helpApi.vote(article.id, helpful).subscribe({
      next: () => {
        this.voting.set(false);
        this.voted.set(true);
      },
      // A failed vote shows no message; the buttons are enabled again and the reader can retry.
      error: () => this.voting.set(false),
    });
  }
}
