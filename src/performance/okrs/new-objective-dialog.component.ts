/*
 * Gathers a new objective and its key result rows in one nested form and passes the raw value to
 * the store. A signal mirrors the form, and the computed members combine it with the store's
 * viewer, owners and parents to decide what is offered and allowed. The signal subscribes before
 * the constructor sets the starting values, so it picks them up.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { krGroup, type KrGroup } from './kr-group';
import {
  KR_KINDS,
  MAX_KEY_RESULTS,
  blankKr,
  levelChoices,
  levelLabel,
  ownerLabel,
} from './okr-rules';
import { OkrsStore } from './okrs.store';

/**
 * The new-objective dialog: level, owner or department, title, period, the objective it supports
 * and up to five key results. It opens empty each time, on the viewer's own level.
 */
@Component({
  selector: 'app-new-objective-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './new-objective-dialog.component.html',
})
export class NewObjectiveDialogComponent {
  protected readonly store = inject(OkrsStore);

  protected readonly kinds = KR_KINDS;

  protected readonly newForm = new FormGroup({
    level: new FormControl('individual', { nonNullable: true }),
    owner: new FormControl('', { nonNullable: true }),
    department: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true }),
    period: new FormControl(0, { nonNullable: true }),
    parent: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    key_results: new FormArray<KrGroup>([]),
  });

  /**
   * Mapped to the raw value because `valueChanges` omits disabled controls, while the computed
   * members below need every field.
   */
  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map(() => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );

  protected readonly levels = computed(() => levelChoices(this.store.isHr()));
  protected readonly newLevel = computed(() => this.newValue().level);
  /**
   * Kinds by row index, in step with the `key_results` array: removing row 0 moves row 1's kind to
   * index 0.
   */
  protected readonly newKinds = computed(() => this.newValue().key_results.map((k) => k.kind));
  /**
   * Only the title is required here; an objective without key results passes.
   */
  protected readonly canCreate = computed(
    () => !this.store.busy() && this.newValue().title.trim() !== '',
  );
  protected readonly canAddRow = computed(
    () => this.newValue().key_results.length < MAX_KEY_RESULTS,
  );
  protected readonly ownerChoices = computed(() =>
    this.store.owners().map((o) => ({ id: o.id, label: ownerLabel(o) })),
  );
  protected readonly parentChoices = computed(() =>
    this.store.parents().map((o) => ({ id: o.id, label: `${o.title} (${levelLabel(o.level)})` })),
  );

  constructor() {
    const myEmp = this.store.myEmp();
    this.newForm.controls.key_results.clear({ emitEvent: false });
    // Resetting a form array resets the rows it already has and adds none, so the one row must
    // exist before `reset`. Both steps stay silent, and the reset then announces the finished
    // form.
    this.newForm.controls.key_results.push(krGroup(), { emitEvent: false });
    // A viewer with an employee id starts on an individual objective of their own, one without
    // starts on the company level with no owner. Period 0 is the first period choice.
    this.newForm.reset({
      level: myEmp ? 'individual' : 'company',
      owner: myEmp ?? '',
      department: '',
      title: '',
      period: 0,
      parent: '',
      description: '',
      key_results: [blankKr()],
    });
  }

  protected addRow(): void {
    // The limit is tested here as well, so a call at the maximum adds nothing.
    if (this.canAddRow()) this.newForm.controls.key_results.push(krGroup());
  }

  protected removeRow(index: number): void {
    this.newForm.controls.key_results.removeAt(index);
  }

  protected create(): void {
    // The title and busy tests run before the number check, which is skipped when they fail.
    if (!this.canCreate() || refuseNotANumber(this.newForm)) return;
    this.store.create(this.newForm.getRawValue());
  }
}
