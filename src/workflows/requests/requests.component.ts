import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { Subject, Subscription, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { Action } from '../../core/ui/action';
import { NOT_A_NUMBER, hasBadInput, isNotANumber } from '../../shared/forms';
import { toneClass } from '../../core/format/status-tones';
import { cls, decisionLine, statusText } from '../approvals/approval-rules';
import type { RequestForm } from '../request-forms/request-form';
import type { AnswerValue, FormRequest } from './form-request';
import {
  activeForms,
  answerErrors,
  approvedBy,
  blankAnswer,
  controlKind,
  sentOn,
  shownAnswers,
} from './request-rules';
import { RequestsApi } from './requests-api';

type AnswerControl = FormControl<AnswerValue>;

/**
 * The employee's requests: the request forms on offer, each filled in and sent in a dialog, and the
 * requests sent, followed along their approvers and cancelled while they wait.
 */
@Component({
  selector: 'app-requests',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DIALOG],
  templateUrl: './requests.component.html',
  styles: `
    .bv-kept-lines {
      white-space: pre-line;
    }
  `,
})
export class RequestsComponent {
  private readonly api = inject(RequestsApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly forms = signal<RequestForm[]>([]);
  readonly sent = signal<FormRequest[]>([]);
  /** The form whose dialog is open. */
  readonly form = signal<RequestForm | null>(null);
  private readonly sending = new Action();
  /** A request is being sent. */
  readonly busy = this.sending.busy;
  /** A request's Cancel: one request per press. */
  protected readonly cancelling = new Action();
  /** The answers of the open form, by field key: only the fields the employee touched. */
  readonly answers = signal<Readonly<Record<string, AnswerValue>>>({});
  /** The messages of the last refused send, by field key. */
  readonly errors = signal<Readonly<Record<string, string>>>({});
  /** The controls of the open form, one per field key. */
  readonly controls = signal(new FormRecord<AnswerControl>({}));
  /** The number boxes holding text the browser cannot read as a number, by field key. */
  private readonly unreadable = signal<Readonly<Record<string, boolean>>>({});
  /** The number boxes left once (or all of them after a refused send), by field key. */
  private readonly numbersChecked = signal<Readonly<Record<string, boolean>>>({});

  readonly cards = computed(() =>
    this.forms().map((form) => ({ form, approvers: approvedBy(form) })),
  );
  protected readonly sentCards = computed(() =>
    this.sent().map((r) => ({
      r,
      date: sentOn(r.created_at),
      answers: shownAnswers(r.answers ?? []),
      trail: (r.trail ?? []).map((d) => decisionLine(d).text),
      status: statusText(r),
      statusClass: toneClass(cls(r.status), 'solid'),
    })),
  );
  readonly fields = computed(() => {
    const form = this.form();
    const record = this.controls();
    const errors = this.errors();
    const checked = this.numbersChecked();
    const refused = new Set(this.refusedNumbers());
    if (!form) return [];
    return form.fields.map((field) => {
      const key = field.key ?? '';
      const noNumber = checked[key] && refused.has(key);
      return {
        field,
        key,
        id: `f-${key}`,
        kind: controlKind(field.type),
        control: record.controls[key] as AnswerControl,
        error: errors[key] || (noNumber ? NOT_A_NUMBER : ''),
      };
    });
  });
  /**
   * The keys of the number boxes holding no number. An empty box is left to the server, which
   * names a required answer that is missing.
   */
  private readonly refusedNumbers = computed(() => {
    const form = this.form();
    const answers = this.answers();
    const unreadable = this.unreadable();
    return (form?.fields ?? [])
      .filter((field) => controlKind(field.type) === 'number')
      .map((field) => field.key ?? '')
      .filter((key) => isNotANumber(answers[key] ?? null, !!unreadable[key], false));
  });

  private readonly loads = new Subject<void>();
  private answerWatch = new Subscription();

  constructor() {
    this.api
      .forms()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (forms) => this.forms.set(activeForms(forms)),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
    this.loads
      .pipe(
        switchMap(() =>
          this.api.sent().pipe(
            map((rows): FormRequest[] | null => rows),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => {
        if (rows) this.sent.set(rows);
      });
    this.destroyRef.onDestroy(() => this.answerWatch.unsubscribe());
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  /** Opens a form with no answers and no messages. */
  open(form: RequestForm): void {
    this.answerWatch.unsubscribe();
    this.answerWatch = new Subscription();
    const record = new FormRecord<AnswerControl>({});
    for (const field of form.fields) {
      const key = field.key ?? '';
      const control = new FormControl<AnswerValue>(blankAnswer(field));
      record.setControl(key, control);
      this.answerWatch.add(
        control.valueChanges.subscribe((value) =>
          this.answers.update((answers) => ({ ...answers, [key]: value })),
        ),
      );
    }
    this.answers.set({});
    this.errors.set({});
    this.unreadable.set({});
    this.numbersChecked.set({});
    this.controls.set(record);
    this.form.set(form);
  }

  close(): void {
    this.answerWatch.unsubscribe();
    this.form.set(null);
  }

  /** Notes whether a number box holds text the browser cannot read as a number. */
  protected readNumber(key: string, event: Event): void {
    const bad = hasBadInput(event.target);
    if (bad !== !!this.unreadable()[key]) this.unreadable.update((all) => ({ ...all, [key]: bad }));
  }

  protected leaveNumber(key: string): void {
    if (!this.numbersChecked()[key]) this.numbersChecked.update((all) => ({ ...all, [key]: true }));
  }

  send(form: RequestForm): void {
    if (this.busy()) return;
    const refused = this.refusedNumbers();
    if (refused.length) {
      // The server's messages belong to the last send; what the boxes hold is shown instead.
      this.errors.set({});
      this.numbersChecked.set(Object.fromEntries(refused.map((key) => [key, true])));
      return;
    }
    this.sending.run(
      this.api.send(form.id, this.answers()).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Sent. You will be told when it is decided.',
        next: () => {
          this.close();
          this.load();
        },
        error: (failure) => this.errors.set(answerErrors(failure)),
      },
    );
  }

  /** Cancels at once: taking back one's own request asks no question. */
  cancel(request: FormRequest): void {
    this.cancelling.run(this.api.cancel(request.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: () => this.load(),
    });
  }
}
