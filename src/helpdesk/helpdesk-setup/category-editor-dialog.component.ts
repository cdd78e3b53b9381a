/*
 * Edits a copy of a category in a form and saves or deletes it through the shared setup store. The
 * form is mirrored into a signal, because computed values follow signals and not form controls;
 * the chosen roles and their lock are derived from that mirror. A new draft resets both form and
 * mirror. Saving lays the form's values over the draft, while deleting uses the draft alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { HelpdeskSetupApi } from './helpdesk-setup-api';
import { HelpdeskSetupStore } from './helpdesk-setup.store';
import { canDeleteCat, categoryBody, toggle, type CategoryDraft } from './setup-rules';

/** The category editor: who may raise its tickets, who answers them and how fast. */
@Component({
  selector: 'app-category-editor-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './category-editor-dialog.component.html',
})
export class CategoryEditorDialogComponent {
  protected readonly store = inject(HelpdeskSetupStore);
  private readonly setupApi = inject(HelpdeskSetupApi);
  private readonly confirm = inject(ConfirmService);

  /** The category being edited, a copy; the screen owns it. */
  readonly draft = input.required<CategoryDraft>();
  /** Cancel, the close button, Escape or a press outside, or the change made. */
  readonly closed = output<void>();

  /**
   * The three number fields may hold null. The values here are placeholders until the effect below
   * first resets the form from the draft.
   */
  protected readonly catForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    roles: new FormControl<string[]>([], { nonNullable: true }),
    agents: new FormControl<string[]>([], { nonNullable: true }),
    first_response_hours: new FormControl<number | null>(8),
    resolution_hours: new FormControl<number | null>(48),
    display_order: new FormControl<number | null>(0),
    confidential: new FormControl(false, { nonNullable: true }),
    active: new FormControl(true, { nonNullable: true }),
  });
  /** What the dialog shows of its copy. */
  private readonly catValue = signal(this.catForm.getRawValue());

  protected readonly chosenRoles = computed(() => this.catValue().roles);
  /**
   * Follows the confidential box as it stands in the form, before anything is saved.
   */
  protected readonly rolesLocked = computed(() => this.catValue().confidential);
  protected readonly escapeRule = this.store.escapeRule;
  /**
   * Judged on the draft and not on the form, so unsaved edits do not change whether the category
   * can be deleted.
   */
  protected readonly catDeletable = computed(() => canDeleteCat(this.draft()));

  constructor() {
    // Keeps the mirror in step with each edit; without it the chosen roles would stay as they were
    // when the draft was loaded.
    this.catForm.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.catValue.set(this.catForm.getRawValue()));
    // The draft is the one signal tracked here. The reset also makes valueChanges emit, and its
    // listener runs within the untracked block, so nothing read there can rerun the effect and
    // discard edits.
    effect(() => {
      const draft = this.draft();
      untracked(() => {
        // categoryBody shapes the draft for the form here and the request body in saveCat, so both
        // take their fields from the same function.
        this.catForm.reset(categoryBody(draft));
        this.catValue.set(this.catForm.getRawValue());
      });
    });
  }

  protected toggleRole(role: string): void {
    const roles = this.catForm.controls.roles;
    // Going through setValue makes valueChanges emit, which carries the new list to the mirror and
    // to chosenRoles.
    roles.setValue(toggle(roles.value, role));
  }

  /** The dialog's copy with what the form holds now. */
  private catDraft(): CategoryDraft {
    // The form wins where both have a field; the id comes from the draft, as the form has none.
    return { ...this.draft(), ...this.catForm.getRawValue() };
  }

  /** Sends the category as filled; the server's refusal comes back in a toast. */
  protected saveCat(): void {
    const d = this.catDraft();
    // The busy check comes first, so the form is not examined while a request is under way. A true
    // answer from refuseNotANumber stops the save before any request.
    if (this.store.busy() || refuseNotANumber(this.catForm)) return;
    this.store.run(this.setupApi.saveCategory(d.id, categoryBody(d)), 'Category saved.', () => {
      this.closed.emit();
      this.store.loadCats();
    });
  }

  protected async deleteCat(): Promise<void> {
    const d = this.draft();
    // A category that was never saved has no id and cannot be deleted on the server.
    if (!d.id || this.store.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Delete this category?',
      message: d.name,
      confirmText: 'Delete',
      danger: true,
    });
    // Any answer but ok leaves the category and the dialog as they are.
    if (!answer.ok) return;
    this.store.run(this.setupApi.deleteCategory(d.id), 'Category deleted.', () => {
      this.closed.emit();
      this.store.loadCats();
    });
  }
}
