import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { ToastService } from '../../core/ui/toast.service';
import { OnePress } from '../../core/ui/one-press';
import { FORM_FIELD } from '../../shared/forms';
import { PulseApi } from './pulse-api';
import {
  ANSWER_KINDS,
  MAX_QUESTIONS,
  answersHead,
  choices,
  complete,
  dayMonth,
  deepLinked,
  editSurvey,
  enpsText,
  groupValue,
  hiddenText,
  kindOf,
  launchQuestion,
  monthYear,
  newSurvey,
  openSpan,
  repeats,
  scoreText,
  scored,
  short,
  surveyBody,
  toggleDept,
} from './pulse-rules';
import type { PulseAnswers, PulseResults, PulseSurvey, SurveyForm } from './pulse.models';

type QuestionGroup = FormGroup<{ kind: FormControl<string>; text: FormControl<string> }>;

function questionGroup(q: { kind: string; text: string }): QuestionGroup {
  return new FormGroup({
    kind: new FormControl(q.kind, { nonNullable: true }),
    text: new FormControl(q.text, { nonNullable: true }),
  });
}

/** Pulse surveys: the viewer's open surveys and answer form; for HR the surveys, editor and results. */
@Component({
  selector: 'app-pulse',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG],
  templateUrl: './pulse.component.html',
})
export class PulseComponent {
  private readonly api = inject(PulseApi);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);

  readonly open = signal<PulseSurvey[]>([]);
  readonly answering = signal<PulseSurvey | null>(null);
  readonly ans = signal<PulseAnswers>({});
  readonly busy = signal(false);
  /** A survey's Close: one request per press. */
  protected readonly closing = new OnePress();
  readonly surveys = signal<PulseSurvey[]>([]);
  readonly departments = signal<{ id: string; name: string }[]>([]);
  readonly results = signal<PulseResults | null>(null);
  /** The survey the editor is open for: `id` is absent for a new one. */
  readonly editing = signal<{ id?: string } | null>(null);

  /** The survey editor. */
  readonly survey = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    intro: new FormControl('', { nonNullable: true }),
    recurrence: new FormControl('none', { nonNullable: true }),
    departments: new FormControl<string[]>([], { nonNullable: true }),
    questions: new FormArray<QuestionGroup>([]),
  });
  private readonly surveyValue = toSignal(
    this.survey.valueChanges.pipe(map(() => this.survey.getRawValue())),
    { initialValue: this.survey.getRawValue() },
  );
  /** What the editor holds, while it is open. */
  readonly form = computed<SurveyForm | null>(() => {
    const open = this.editing();
    if (!open) return null;
    const value = this.surveyValue();
    return open.id ? { id: open.id, ...value } : value;
  });

  readonly hasEmp = computed(() => !this.auth.isRoot() && !!this.auth.org()?.employee_id);
  readonly isHr = computed(() => this.auth.permSet().has('engagement.manage'));
  readonly complete = computed(() => {
    const s = this.answering();
    return !!s && complete(s.questions, this.ans());
  });
  readonly canSave = computed(() => {
    const f = this.form();
    return !!f && !this.busy() && !!f.title.trim() && f.questions.length > 0;
  });
  readonly resultCols = computed(() => scored(this.results()));

  readonly kinds = ANSWER_KINDS;
  readonly maxQuestions = MAX_QUESTIONS;
  readonly choices = choices;
  readonly kindOf = kindOf;
  readonly dayMonth = dayMonth;
  readonly monthYear = monthYear;
  readonly openSpan = openSpan;
  readonly repeats = repeats;
  readonly short = short;
  readonly scored = scored;
  readonly enpsText = enpsText;
  readonly groupValue = groupValue;
  readonly scoreText = scoreText;
  readonly answersHead = answersHead;
  readonly hiddenText = hiddenText;

  private readonly loads = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          forkJoin({
            mine: this.hasEmp() ? this.api.mine().pipe(catchError(() => of([]))) : of([]),
            all: this.isHr()
              ? this.api.all().pipe(
                  catchError((failure: unknown) => {
                    this.toast.error(errorText(failure));
                    return of(null);
                  }),
                )
              : of(null),
          }),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ mine, all }) => {
        this.open.set(mine);
        if (all) this.surveys.set(all);
        const linked = deepLinked(
          mine,
          this.route.snapshot.queryParamMap.get('answer'),
          this.answering(),
        );
        if (linked) this.answer(linked);
      });
    this.load();
    if (this.isHr())
      this.api
        .departments()
        .pipe(catchError(() => EMPTY))
        .subscribe((d) => this.departments.set(d));
  }

  load(): void {
    this.loads.next();
  }

  answer(survey: PulseSurvey): void {
    this.ans.set({});
    this.answering.set(survey);
  }

  later(): void {
    this.answering.set(null);
    this.ans.set({});
  }

  choose(id: string | undefined, value: number): void {
    this.ans.update((a) => ({ ...a, [String(id)]: value }));
  }

  typed(id: string | undefined, text: string): void {
    this.ans.update((a) => ({ ...a, [String(id)]: text }));
  }

  submit(): void {
    const s = this.answering();
    if (!s || this.busy() || !this.complete()) return;
    this.busy.set(true);
    this.api.answer(s.id, this.ans()).subscribe({
      next: () => {
        this.busy.set(false);
        this.answering.set(null);
        this.ans.set({});
        this.toast.success('Thank you. Your answers were sent without your name.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  // --- HR side

  openNew(): void {
    this.openForm(newSurvey());
  }

  openEdit(s: PulseSurvey): void {
    this.openForm(editSurvey(s));
  }

  closeForm(): void {
    this.editing.set(null);
  }

  private openForm(f: SurveyForm): void {
    const questions = this.survey.controls.questions;
    questions.clear({ emitEvent: false });
    for (const q of f.questions) questions.push(questionGroup(q), { emitEvent: false });
    this.survey.setValue({
      title: f.title,
      intro: f.intro,
      recurrence: f.recurrence,
      departments: [...f.departments],
      questions: f.questions.map((q) => ({ kind: q.kind, text: q.text })),
    });
    this.editing.set(f.id ? { id: f.id } : {});
  }

  addQuestion(): void {
    const questions = this.survey.controls.questions;
    if (questions.length < MAX_QUESTIONS)
      questions.push(questionGroup({ kind: 'scale', text: '' }));
  }

  removeQuestion(i: number): void {
    this.survey.controls.questions.removeAt(i);
  }

  /** The department boxes edit the list in the order they are ticked. */
  toggleDept(id: string, on: boolean): void {
    const departments = this.survey.controls.departments;
    departments.setValue(toggleDept(departments.value, id, on));
  }

  /**
   * "Everyone" empties the list. Pressed while the list is empty already, the list does not
   * change and the binding would leave the box as the press left it, unticked: it is ticked
   * again here, since the survey still goes to everyone.
   */
  everyone(box: HTMLInputElement): void {
    this.survey.controls.departments.setValue([]);
    box.checked = true;
  }

  isTicked(id: string): boolean {
    return this.form()?.departments.includes(id) ?? false;
  }

  save(): void {
    const f = this.form();
    if (!f || !this.canSave()) return;
    this.busy.set(true);
    const body = surveyBody(f);
    const call = f.id ? this.api.update(f.id, body) : this.api.create(body);
    call.subscribe({
      next: () => {
        this.busy.set(false);
        this.editing.set(null);
        this.toast.success('Saved as a draft. Click Send when it is ready.');
        this.load();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  async launch(s: PulseSurvey): Promise<void> {
    const answer = await this.confirm.ask(launchQuestion(s.title));
    if (!answer.ok) return;
    this.api.launch(s.id).subscribe({
      next: (reply) => {
        this.toast.success(`Sent to ${reply?.sent_to ?? 0} people.`);
        this.load();
      },
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  /** Closing asks nothing: the survey simply stops taking answers. */
  close(s: PulseSurvey): void {
    this.closing.run(this.api.close(s.id), {
      next: () => this.load(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  showResults(s: PulseSurvey): void {
    this.api.results(s.id).subscribe({
      next: (r) => this.results.set({ ...r, title: s.title }),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}
