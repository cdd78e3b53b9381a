import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { FORM_FIELD } from '../../shared/forms';
import { FORMAT_PIPES } from '../../shared/format';
import { AssetDetailStore } from './asset-detail.store';
import { assignBody, assignReady, newAssignForm } from './asset-forms';
import { CONDITIONS } from './asset.models';

let formCount = 0;

/** The form that hands the asset to an employee; it starts from the asset when it opens. */
@Component({
  selector: 'app-asset-assign-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, FORMAT_PIPES],
  templateUrl: './asset-assign-form.component.html',
  host: { class: 'd-block' },
})
export class AssetAssignFormComponent {
  protected readonly store = inject(AssetDetailStore);

  protected readonly assignForm = inject(NonNullableFormBuilder).group(
    newAssignForm(this.store.asset(), this.store.today),
  );
  /** The form's value as a signal, for the button and the date bounds. */
  protected readonly assignValue = toSignal(
    this.assignForm.valueChanges.pipe(map(() => this.assignForm.getRawValue())),
    { initialValue: this.assignForm.getRawValue() },
  );
  protected readonly canAssign = computed(() => assignReady(this.assignValue(), this.store.busy()));

  protected readonly conditions = CONDITIONS;

  private readonly uid = ++formCount;
  protected readonly ids = {
    assignTitle: `bv-asset-${this.uid}-assign`,
    employee: `bv-asset-${this.uid}-employee`,
    assignedOn: `bv-asset-${this.uid}-assigned-on`,
    expectedReturn: `bv-asset-${this.uid}-expected`,
    conditionOut: `bv-asset-${this.uid}-condition-out`,
    assignNotes: `bv-asset-${this.uid}-assign-notes`,
  };

  constructor() {
    const injector = inject(Injector);
    // Each press of the header's button starts the form from the asset and focuses its first field.
    effect(() => {
      this.store.opened();
      untracked(() => {
        this.assignForm.reset(newAssignForm(this.store.asset(), this.store.today));
        afterNextRender(() => document.getElementById(this.ids.employee)?.focus(), { injector });
      });
    });
  }

  /** Hands the asset to the chosen employee. */
  protected assign(): void {
    const form = this.assignForm.getRawValue();
    if (!assignReady(form, this.store.busy())) return;
    this.store.submit('assign', assignBody(form), 'Asset assigned.');
  }
}
