/*
 * Edits a template in a form filled once from the store and saves it back through the store. The
 * text area's cursor decides where a merge field goes, while the form control stays the source of
 * the text. Saving lays the form's values over the store's current template and lets templateBody
 * build what is sent.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { blankTemplate, insertField, templateBody } from './esign-form';
import { KINDS, canDelete } from './esign-texts';
import { EsignStore } from './esign.store';

/**
 * The template editor: name, kind, the text with its merge fields (a click puts one where the
 * cursor is), who signs for the company, and whether it is in use. Opened afresh on the store's
 * copy of the template each time.
 */
@Component({
  selector: 'app-template-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './template-dialog.component.html',
  styles: `
    .bv-body-text {
      font-family: var(--bs-body-font-family);
      white-space: pre-wrap;
    }
  `,
})
export class TemplateDialogComponent {
  protected readonly store = inject(EsignStore);

  protected readonly kinds = KINDS;
  protected readonly canDelete = canDelete;

  protected readonly busy = this.store.busy;

  /**
   * Read once, and before tplForm, whose controls start from it. With no template in the store the
   * form starts from a blank one.
   */
  private readonly copy = this.store.tpl() ?? blankTemplate();
  protected readonly tplForm = new FormGroup({
    name: new FormControl(this.copy.name, { nonNullable: true }),
    kind: new FormControl(this.copy.kind, { nonNullable: true }),
    body: new FormControl(this.copy.body, { nonNullable: true }),
    company_signs: new FormControl(this.copy.company_signs, { nonNullable: true }),
    signatory: new FormControl<string | null>(this.copy.signatory),
    signatory_title: new FormControl(this.copy.signatory_title, { nonNullable: true }),
    active: new FormControl(this.copy.active, { nonNullable: true }),
  });
  /**
   * Gives the checkbox value as a signal, so the view follows it under OnPush; the initial value
   * stands until the first change.
   */
  protected readonly companySigns = toSignal(this.tplForm.controls.company_signs.valueChanges, {
    initialValue: this.tplForm.controls.company_signs.value,
  });

  protected insert(area: HTMLTextAreaElement, key: string): void {
    const control = this.tplForm.controls.body;
    // Without a numeric selection both ends are passed as null, leaving the position to
    // insertField.
    const hasSelection = typeof area.selectionStart === 'number';
    const next = insertField(
      control.value,
      key,
      hasSelection ? area.selectionStart : null,
      hasSelection ? area.selectionEnd : null,
    );
    control.setValue(next.text);
    // Replacing a text area's value moves its caret, so focus and caret are set in a later task,
    // once the new text is in place.
    setTimeout(() => {
      area.focus();
      area.setSelectionRange(next.caret, next.caret);
    });
  }

  saveTemplate(): void {
    // Read afresh for the id and for fields the form has no control for. The form is spread last,
    // so its values win. With no open template nothing is saved.
    const open = this.store.tpl();
    if (!open || this.busy()) return;
    const body = templateBody({ ...open, ...this.tplForm.getRawValue() });
    this.store.saveTemplate(open.id, body);
  }
}
