import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { PulseApi } from './pulse-api';
import {
  MAX_QUESTIONS,
  complete,
  deepLinked,
  editSurvey,
  launchQuestion,
  newSurvey,
  scored,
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

/**
 * What the parts of the pulse screen share: the surveys open for the viewer and the one being
 * answered; for HR every survey, the departments, the results on show and the survey editor.
 * Provided by the screen.
 */
@Injectable()
export class PulseStore {
  private readonly api = inject(PulseApi);
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);

  private readonly destroyRef = inject(DestroyRef);

  private readonly openState = signal<PulseSurvey[]>([]);
  private readonly answeringState = signal<PulseSurvey | null>(null);
  private readonly ansState = signal<PulseAnswers>({});
  private readonly surveysState = signal<PulseSurvey[]>([]);
  private readonly departmentsState = signal<{ id: string; name: string }[]>([]);
  private readonly resultsState = signal<PulseResults | null>(null);
  private readonly editingState = signal<{ id?: string } | null>(null);

  /** The surveys open for the viewer. */
  readonly open = this.openState.asReadonly();
  /** The survey being answered, and the answers so far. */
  readonly answering = this.answeringState.asReadonly();
  readonly ans = this.ansState.asReadonly();
  /** Sending answers and saving a survey: one at a time. */
  private readonly sending = new Action();
  readonly busy = this.sending.busy;
  /** A survey's Close: one request per press. */
  private readonly closing = new Action();
  readonly closeBusy = this.closing.busy;
  readonly surveys = this.surveysState.asReadonly();
  readonly departments = this.departmentsState.asReadonly();
  /** The results on show. */
  readonly results = this.resultsState.asReadonly();
  /** The survey the editor is open for: `id` is absent for a new one. */
  readonly editing = this.editingState.asReadonly();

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

  /**
   * The "Everyone" box: ticked exactly while the list of departments is empty. Unticked while the
   * list is empty already, it is ticked again, since the survey still goes to everyone.
   */
  readonly everyoneBox = new FormControl(true, { nonNullable: true });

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
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ mine, all }) => {
        this.openState.set(mine);
        if (all) this.surveysState.set(all);
        const linked = deepLinked(
          mine,
          this.route.snapshot.queryParamMap.get('answer'),
          this.answering(),
        );
        if (linked) this.answer(linked);
      });
    const departments = this.survey.controls.departments;
    departments.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => this.everyoneBox.setValue(ids.length === 0, { emitEvent: false }));
    this.everyoneBox.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.everyone());
  }

  /** The first load: the surveys and, for HR, the departments a survey may go to. */
  start(): void {
    this.load();
    if (this.isHr())
      this.api
        .departments()
        .pipe(catchError(() => EMPTY))
        .subscribe((d) => this.departmentsState.set(d));
  }

  load(): void {
    this.loads.next();
  }

  answer(survey: PulseSurvey): void {
    this.ansState.set({});
    this.answeringState.set(survey);
  }

  later(): void {
    this.answeringState.set(null);
    this.ansState.set({});
  }

  choose(id: string | undefined, value: number): void {
    this.ansState.update((a) => ({ ...a, [String(id)]: value }));
  }

  typed(id: string | undefined, text: string): void {
    this.ansState.update((a) => ({ ...a, [String(id)]: text }));
  }

  submit(): void {
    const s = this.answering();
    if (!s || this.busy() || !this.complete()) return;
    this.sending.run(this.api.answer(s.id, this.ans()), {
      success: 'Thank you. Your answers were sent without your name.',
      next: () => {
        this.answeringState.set(null);
        this.ansState.set({});
        this.load();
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
    this.editingState.set(null);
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
    this.editingState.set(f.id ? { id: f.id } : {});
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

  /** "Everyone" empties the list; the box then shows ticked, whichever way it was pressed. */
  private everyone(): void {
    this.survey.controls.departments.setValue([]);
  }

  isTicked(id: string): boolean {
    return this.form()?.departments.includes(id) ?? false;
  }

  save(): void {
    const f = this.form();
    if (!f || !this.canSave()) return;
    const body = surveyBody(f);
    const call = f.id ? this.api.update(f.id, body) : this.api.create(body);
    this.sending.run(call, {
      success: 'Saved as a draft. Click Send when it is ready.',
      next: () => {
        this.editingState.set(null);
        this.load();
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
    this.closing.run(this.api.close(s.id), { next: () => this.load() });
  }

  showResults(s: PulseSurvey): void {
    this.api.results(s.id).subscribe({
      next: (r) => this.resultsState.set({ ...r, title: s.title }),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  hideResults(): void {
    this.resultsState.set(null);
  }
}
