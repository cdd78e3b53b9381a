/*
 * Copies a draft article into a form, then saves or deletes it through the shared setup store. The
 * draft input is the starting point and the form holds the edits, so the caller's object is not
 * written to. Both actions hand the store a request, a success message and a callback that closes
 * the dialog and reloads the articles.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { HelpdeskSetupApi } from './helpdesk-setup-api';
import { HelpdeskSetupStore } from './helpdesk-setup.store';
import { articleBody, type ArticleDraft } from './setup-rules';

/** The help article editor: its title, category, keywords, text and whether it is published. */
@Component({
  selector: 'app-article-editor-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './article-editor-dialog.component.html',
})
export class ArticleEditorDialogComponent {
  protected readonly store = inject(HelpdeskSetupStore);
  private readonly setupApi = inject(HelpdeskSetupApi);
  private readonly confirm = inject(ConfirmService);

  /** The article being edited, a copy; the screen owns it. */
  readonly draft = input.required<ArticleDraft>();
  /** Cancel, the close button, Escape or a press outside, or the change made. */
  readonly closed = output<void>();

  protected readonly artForm = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    category: new FormControl<string | null>(null),
    kw: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
    published: new FormControl(true, { nonNullable: true }),
  });
  protected readonly escapeRule = this.store.escapeRule;

  constructor() {
    // Refills the form whenever another draft is given. The reset is untracked so that the draft
    // stays the effect's sole dependency; a signal read during the reset could otherwise rerun it
    // and wipe what the user has typed.
    effect(() => {
      const draft = this.draft();
      untracked(() =>
        this.artForm.reset({
          title: draft.title,
          category: draft.category,
          kw: draft.kw,
          body: draft.body,
          published: draft.published,
        }),
      );
    });
  }

  protected saveArt(): void {
    const d = this.draft();
    // Nothing is sent while the store is busy, so a second press does not start a second save.
    if (this.store.busy()) return;
    // The form's values are spread last and win; what the form does not hold, such as the id,
    // stays as the draft has it.
    const draft = { ...d, ...this.artForm.getRawValue() };
    this.store.run(this.setupApi.saveArticle(d.id, articleBody(draft)), 'Article saved.', () => {
      this.closed.emit();
      this.store.loadArts();
    });
  }

  protected async deleteArt(): Promise<void> {
    const d = this.draft();
    // A draft without an id has not been saved yet, so there is nothing to delete.
    if (!d.id || this.store.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Delete this article?',
      message: d.title,
      confirmText: 'Delete',
      danger: true,
    });
    // The id sent below was taken before the question, so it belongs to the article whose title
    // was shown.
    if (!answer.ok) return;
    this.store.run(this.setupApi.deleteArticle(d.id), 'Article deleted.', () => {
      this.closed.emit();
      this.store.loadArts();
    });
  }
}
