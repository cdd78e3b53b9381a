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

import { ConfirmService } from '../../core/ui/confirm.service';
import { FORM_FIELD } from '../../shared/forms';
import { FORMAT_PIPES } from '../../shared/format';
import { AssetDetailStore } from './asset-detail.store';
import { newReturnForm, returnQuestion, returnReady } from './asset-forms';
import { AFTER_RETURN, CONDITIONS } from './asset.models';

let formCount = 0;

/** The form that takes the asset back; it starts from the asset when it opens. */
@Component({
  selector: 'app-asset-return-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, FORMAT_PIPES],
  templateUrl: './asset-return-form.component.html',
  host: { class: 'd-block' },
})
export class AssetReturnFormComponent {
  protected readonly store = inject(AssetDetailStore);
  private readonly confirm = inject(ConfirmService);

  protected readonly returnForm = inject(NonNullableFormBuilder).group(
    newReturnForm(this.store.asset(), this.store.today),
  );
  /** The form's value as a signal, for the button. */
  protected readonly returnValue = toSignal(
    this.returnForm.valueChanges.pipe(map(() => this.returnForm.getRawValue())),
    { initialValue: this.returnForm.getRawValue() },
  );
  protected readonly canReturn = computed(() => returnReady(this.returnValue(), this.store.busy()));

  protected readonly conditions = CONDITIONS;
  protected readonly afterReturn = AFTER_RETURN;

  private readonly uid = ++formCount;
  protected readonly ids = {
    returnTitle: `bv-asset-${this.uid}-return`,
    returnedOn: `bv-asset-${this.uid}-returned-on`,
    conditionIn: `bv-asset-${this.uid}-condition-in`,
    afterStatus: `bv-asset-${this.uid}-after`,
    returnNotes: `bv-asset-${this.uid}-return-notes`,
  };

  constructor() {
    const injector = inject(Injector);
    // Each press of the header's button starts the form from the asset and focuses its first field.
    effect(() => {
      this.store.opened();
      untracked(() => {
        this.returnForm.reset(newReturnForm(this.store.asset(), this.store.today));
        afterNextRender(() => document.getElementById(this.ids.returnedOn)?.focus(), { injector });
      });
    });
  }

  /** Takes the asset back, once the user has confirmed it: the hand-out cannot be reopened. */
  protected async returnAsset(): Promise<void> {
    const asset = this.store.asset();
    const form = this.returnForm.getRawValue();
    if (!asset || !returnReady(form, this.store.busy())) return;
    const id = this.store.id();
    const answer = await this.confirm.ask(returnQuestion(asset, form));
    if (!answer.ok || this.store.id() !== id || this.store.form() !== 'return') return;
    this.store.submit('return', form, 'Asset returned.');
  }
}
