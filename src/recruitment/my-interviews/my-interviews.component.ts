/*
 * Lists interviews, opens the picked one in a feedback form, and sends either feedback or a
 * no-show mark. Picking copies the interview into the form, and the form's values feed computed
 * signals that decide whether it can be submitted. A successful change reloads the list and picks
 * the same interview again, so the detail and the form follow what the server now returns.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import {
  RECOMMENDATIONS,
  canMarkNoShow,
  canSubmit,
  detailLine,
  feedbackBody,
  formFrom,
  isLink,
  listWhen,
  savedLine,
  type FeedbackForm,
  type MyInterview,
} from './my-interview';
import { MyInterviewsApi } from './my-interviews-api';

/** The interviews the user takes, and their feedback for the hiring team. */
@Component({
  selector: 'app-my-interviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, BadgeComponent],
  templateUrl: './my-interviews.component.html',
  styles: `
    .star {
      font-size: 1.5rem;
      line-height: 1;
    }
  `,
})
export class MyInterviewsComponent {
  private readonly api = inject(MyInterviewsApi);
  private readonly toast = inject(ToastService);

  protected readonly recs = RECOMMENDATIONS;
  readonly stars = [1, 2, 3, 4, 5] as const;

  readonly interviews = signal<MyInterview[]>([]);
  readonly selected = signal<MyInterview | null>(null);
  readonly error = signal('');
  private readonly savingAction = new Action();
  readonly saving = this.savingAction.busy;

  readonly form = new FormGroup({
    rating: new FormControl(0, { nonNullable: true }),
    recommendation: new FormControl('', { nonNullable: true }),
    feedback: new FormControl('', { nonNullable: true }),
  });
  /**
   * Computed signals do not notice changes in a form, so its values are mirrored into a signal.
   * valueChanges emits nothing until the first edit, hence the initial value.
   */
  private readonly formValue = toSignal(this.form.valueChanges, {
    initialValue: this.form.getRawValue(),
  });
  /**
   * The emitted value is typed as partial, so the raw value fills in all three fields first.
   * Reading formValue() is what makes this run again after an edit.
   */
  private readonly current = computed<FeedbackForm>(() => ({
    ...this.form.getRawValue(),
    ...this.formValue(),
  }));

  readonly rating = computed(() => this.current().rating);
  protected readonly submittable = computed(() => canSubmit(this.current(), this.saving()));
  readonly detail = computed(() => {
    const s = this.selected();
    return s
      ? {
          line: detailLine(s),
          link: isLink(s.location),
          noShow: canMarkNoShow(s),
          saved: savedLine(s),
        }
      : null;
  });

  protected readonly listWhen = listWhen;
  readonly isLink = isLink;

  constructor() {
    this.load();
  }

  label(code: string): string {
    return humanize(code);
  }

  /**
   * With an id, the matching row of the new list is picked again; if it is no longer there, the
   * selection and form stay as they were. A failed load empties the list and shows the error.
   */
  load(id?: string): void {
    this.api.list().subscribe({
      next: (rows) => {
        this.error.set('');
        this.interviews.set(rows);
        const again = id ? rows.find((r) => r.id === id) : undefined;
        if (again) this.pick(again);
      },
      error: (failure: unknown) => {
        this.interviews.set([]);
        this.error.set(errorText(failure));
      },
    });
  }

  /**
   * setValue throws on a missing or extra key, so formFrom must return exactly rating,
   * recommendation and feedback. Whatever the form held before is replaced.
   */
  pick(interview: MyInterview): void {
    this.selected.set(interview);
    this.form.setValue(formFrom(interview));
  }

  protected setRating(n: number): void {
    this.form.controls.rating.setValue(n);
  }

  /**
   * submittable takes the running save into account and is checked here again, so the method does
   * not rely on the button being disabled.
   */
  save(): void {
    const s = this.selected();
    if (!s || !this.submittable()) return;
    this.change(s, feedbackBody(this.form.getRawValue()), 'Feedback saved.');
  }

  protected noShow(): void {
    const s = this.selected();
    if (!s || this.saving()) return;
    this.change(s, { status: 'no_show' }, 'Marked as did not attend.');
  }

  protected resume(): void {
    const s = this.selected();
    if (!s) return;
    this.api.resume(s.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  /**
   * Feedback and the no-show mark share this path and so one busy state. The reload gets the id
   * because the selected object is the old row until pick replaces it.
   */
  private change(interview: MyInterview, body: object, done: string): void {
    this.savingAction.run(this.api.change(interview.id, body), {
      success: done,
      next: () => {
        this.load(interview.id);
      },
    });
  }
}
