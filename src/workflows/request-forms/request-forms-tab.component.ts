/*
 * Draws the forms of the shared store as cards and edits one draft at a time, held in a working
 * copy. Opening the designer starts the draft, and each handler replaces it with a changed object,
 * from which the field rows are computed again. A save hands the request to the store, and the
 * draft is cleared once that succeeds. Fields and steps are addressed by position, so an index is
 * good only for the rows as they are now.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { WorkflowDialogComponent } from '../workflow-setup/workflow-dialog.component';
import { approverKeys, choices, who } from '../workflow-setup/workflow-codes';
import { WorkflowSetupStore } from '../workflow-setup/workflow-setup.store';
import { WorkingCopy } from '../workflow-setup/working-copy';
import {
  choicesText,
  copyForm,
  formCardLine,
  newField,
  newForm,
  newStep,
  parseChoices,
  withField,
  withStep,
  type FormDraft,
} from './form-designer';
import { FIELD_TYPES, FIELD_TYPE_LABELS, type FormField, type RequestForm } from './request-form';
import { RequestFormsApi } from './request-forms-api';

/**
 * The request forms tab of the workflow set-up screen: the forms with their fields and approvers,
 * and the designer that makes a new one or changes a saved one. Forms are not deleted; they are
 * switched off.
 */
@Component({
  selector: 'app-request-forms-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WorkflowDialogComponent],
  templateUrl: './request-forms-tab.component.html',
  styles: `
    .bv-field-label {
      width: 240px;
      max-width: 100%;
    }
    .bv-field-choices {
      width: 260px;
      max-width: 100%;
    }
    .bv-field-type {
      width: auto;
    }
  `,
})
export class RequestFormsTabComponent {
  protected readonly store = inject(WorkflowSetupStore);
  private readonly api = inject(RequestFormsApi);

  readonly types = FIELD_TYPES.map((value) => ({ value, label: FIELD_TYPE_LABELS[value] }));
  protected readonly approvers = choices(approverKeys, who);
  /** The form in the designer; the dialog is open while it is held. */
  readonly copy = new WorkingCopy<FormDraft>();

  /**
   * A form that comes without fields or steps is counted as having none instead of breaking the
   * card line.
   */
  readonly cards = computed(() =>
    (this.store.forms() as RequestForm[]).map((form) => ({
      form,
      line: formCardLine({ fields: form.fields ?? [], steps: form.steps ?? [] }),
    })),
  );
  /**
   * Null means the field takes no choices, while a choice field without options gets ''. The two
   * must stay distinct for a choice field to show an empty box.
   */
  protected readonly fieldRows = computed(() =>
    (this.copy.value()?.fields ?? []).map((field, i) => ({
      field,
      i,
      choices: field.type === 'select' ? choicesText(field.options) : null,
    })),
  );

  /**
   * Without a form it starts a blank draft, which has no id and is therefore created on save. A
   * saved form is cloned with its id, so the save updates it.
   */
  editForm(form?: RequestForm): void {
    this.copy.start(form ? copyForm(form) : newForm());
  }

  close(): void {
    this.copy.clear();
  }

  protected setName(name: string): void {
    this.copy.update((f) => ({ ...f, name }));
  }

  protected setDescription(description: string): void {
    this.copy.update((f) => ({ ...f, description }));
  }

  setActive(active: boolean): void {
    this.copy.update((f) => ({ ...f, active }));
  }

  /**
   * The change is merged over the field, so its key and other values stay. Options survive a
   * change of type in the draft, but are sent only while the type is select.
   */
  protected setField(index: number, change: Partial<FormField>): void {
    this.copy.update((f) => withField(f, index, change));
  }

  protected setChoices(index: number, text: string): void {
    this.setField(index, { options: parseChoices(text) });
  }

  protected addField(): void {
    this.copy.update((f) => ({ ...f, fields: [...f.fields, newField()] }));
  }

  /**
   * Later fields move up one place: removing index 1 of three leaves the old third field at index
   * 1.
   */
  protected removeField(index: number): void {
    this.copy.update((f) => ({ ...f, fields: f.fields.filter((_, i) => i !== index) }));
  }

  /**
   * The step is replaced, not merged, so the label of the former approver goes with it.
   */
  protected setApprover(index: number, approver: string): void {
    this.copy.update((f) => withStep(f, index, approver));
  }

  protected addStep(): void {
    this.copy.update((f) => ({ ...f, steps: [...f.steps, newStep()] }));
  }

  protected removeStep(index: number): void {
    this.copy.update((f) => ({ ...f, steps: f.steps.filter((_, i) => i !== index) }));
  }

  protected saveForm(): void {
    const form = this.copy.value();
    if (!form) return;
    this.store.change(this.api.save(form), {
      message: 'Form saved.',
      // Runs only when the save succeeds. A refused save keeps the draft, and with it the open
      // dialog.
      done: () => this.copy.clear(),
    });
  }
}
