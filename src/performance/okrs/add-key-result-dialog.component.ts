/*
 * Collects one key result in a reactive form and passes it to the store. The form's changes are
 * mirrored in a signal, from which the shown kind and the permission to add are computed, while
 * sending reads the form itself again.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { krGroup } from './kr-group';
import { KR_KINDS, krBody } from './okr-rules';
import { OkrsStore } from './okrs.store';

/** Adds one key result to the objective the store holds in `krFor`; it opens blank each time. */
@Component({
  selector: 'app-add-key-result-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './add-key-result-dialog.component.html',
})
export class AddKeyResultDialogComponent {
  protected readonly store = inject(OkrsStore);

  protected readonly kinds = KR_KINDS;
  protected readonly krForm = krGroup();

  /**
   * `valueChanges` leaves out disabled controls, so each change is mapped to the full raw value;
   * the initial value serves until the first change.
   */
  private readonly krValueNow = toSignal(
    this.krForm.valueChanges.pipe(map(() => this.krForm.getRawValue())),
    { initialValue: this.krForm.getRawValue() },
  );

  protected readonly krKind = computed(() => this.krValueNow().kind);
  protected readonly canAdd = computed(
    () => !this.store.busy() && this.krValueNow().title.trim() !== '',
  );

  protected addKr(): void {
    const objective = this.store.krFor();
    // The number check comes last, so it runs only with an objective open, a title beyond spaces
    // and an idle store.
    if (!objective || !this.canAdd() || refuseNotANumber(this.krForm)) return;
    this.store.addKr(objective, krBody(this.krForm.getRawValue()));
  }
}
