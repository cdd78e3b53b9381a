/*
 * Fills a form from the key result open in the store, once, when the dialog is constructed, and
 * hands the edited values back to the store together with that same open entry. The target text is
 * computed from the store, so it follows the open entry, while the form does not.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import type { Confidence } from './objective';
import { CONFIDENCES, CONFIDENCE_LABELS, checkInTarget, confidenceOf, isDone } from './okr-rules';
import { OkrsStore } from './okrs.store';

/**
 * A check-in on the key result the store holds in `checkInFor`: where it is now (or done), the
 * confidence and a note. It opens on the key result's current value and confidence.
 */
@Component({
  selector: 'app-check-in-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './check-in-dialog.component.html',
})
export class CheckInDialogComponent {
  protected readonly store = inject(OkrsStore);

  protected readonly confidences = CONFIDENCES.map((key) => ({
    key,
    label: CONFIDENCE_LABELS[key].label,
  }));

  protected readonly checkInForm = new FormGroup({
    value: new FormControl<number | null>(null),
    done: new FormControl(false, { nonNullable: true }),
    confidence: new FormControl<Confidence>('on_track', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });

  /**
   * Empty while no key result is open, so reading it never reaches into a missing `kr`.
   */
  protected readonly checkInTarget = computed(() => {
    const open = this.store.checkInFor();
    return open ? checkInTarget(open.kr.target_value) : '';
  });

  constructor() {
    const kr = this.store.checkInFor()?.kr;
    if (kr) {
      // A stored value may be text: "12.50" fills in as 12.5, while a missing or unreadable one
      // becomes 0 rather than NaN. The note starts empty because it belongs to the new check-in.
      this.checkInForm.reset({
        value: Number(kr.current_value) || 0,
        done: isDone(kr),
        confidence: confidenceOf(kr.confidence),
        note: '',
      });
    }
  }

  protected checkIn(): void {
    const open = this.store.checkInFor();
    // An open entry and an idle store are required first; a second press while the store is busy
    // sends nothing.
    if (!open || this.store.busy() || refuseNotANumber(this.checkInForm)) return;
    this.store.checkIn(open, this.checkInForm.getRawValue());
  }
}
