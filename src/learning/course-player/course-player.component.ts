/*
 * Loads one enrolment and holds the learner's position, quiz choices and last check result in
 * signals, from which the computed values feed the template. Every server answer that carries an
 * enrolment replaces the course signal whole, so progress, lesson states and completion come from
 * the server and are not counted here. Moving to a lesson goes through one method that also clears
 * the quiz state, while a quiz check stays on its lesson and fills in the result. Marking done and
 * checking share one action, and downloads run outside it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { EMPTY, catchError, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { lessonIcon } from '../lesson-kinds/lesson-kinds';
import { LearningApi } from './learning-api';
import type {
  Enrollment,
  EnrollmentLesson,
  QuizAnswers,
  QuizResult,
  ReviewEntry,
} from './learning.models';
import {
  allAnswered,
  allowedEmbed,
  completionText,
  firstOpenIndex,
  lessonFileFallback,
  openLabel,
  passedLine,
  progressLine,
  quizBody,
  quizLocked,
  resultText,
  verdictText,
} from './player-rules';

/**
 * The course player: one enrolment's lessons with what is done, the current lesson by its
 * kind, marking it done, the quiz with the server's score and verdicts, and the certificate.
 */
@Component({
  selector: 'app-course-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './course-player.component.html',
  styles: `
    .bv-pre-line {
      white-space: pre-line;
    }
    .bv-chosen-right {
      outline: 2px solid var(--bs-success);
      outline-offset: 2px;
      border-radius: 0.375rem;
    }
    .bv-chosen-wrong {
      outline: 2px solid var(--bs-danger);
      outline-offset: 2px;
      border-radius: 0.375rem;
    }
  `,
})
export class CoursePlayerComponent {
  private readonly api = inject(LearningApi);
  private readonly toast = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  /** The enrolment id from the address. */
  readonly id = input.required<string>();

  /**
   * Null until the first load succeeds; the derived values below then fall back to an empty list,
   * null or an empty text.
   */
  readonly course = signal<Enrollment | null>(null);
  protected readonly idx = signal(0);
  /** A mark-done or a quiz check is running. */
  private readonly action = new Action();
  readonly busy = this.action.busy;
  readonly result = signal<QuizResult | null>(null);
  /**
   * Keyed by question id, so verdicts are found whatever order the server lists them in.
   */
  readonly review = signal<ReadonlyMap<string, ReviewEntry>>(new Map());
  /**
   * Set after a check that did not pass. It keeps the choices open even on a lesson the server
   * already counts as passed.
   */
  protected readonly retake = signal(false);
  readonly answers = signal<QuizAnswers>({});

  readonly lessons = computed(() => this.course()?.lessons ?? []);
  /**
   * Null while there is no course, and also when the index lies outside the list.
   */
  readonly lesson = computed<EnrollmentLesson | null>(() => this.lessons()[this.idx()] ?? null);
  /**
   * Also true for an empty list, since 0 >= -1.
   */
  protected readonly isLast = computed(() => this.idx() >= this.lessons().length - 1);
  /** The allowed frame address of the current video lesson, or ''. */
  readonly embed = computed(() => {
    const lesson = this.lesson();
    return lesson?.kind === 'video' ? allowedEmbed(lesson.embed_url) : '';
  });
  /** Only an address that passed the allow-list is ever marked trusted. */
  readonly frame = computed<SafeResourceUrl | null>(() => {
    // The list is applied again right where Angular's own address check is switched off. An
    // already allowed address comes through unchanged, and '' stays '' and gives null, so no frame
    // address is produced.
    const address = allowedEmbed(this.embed());
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
  readonly progress = computed(() => {
    const c = this.course();
    return c ? progressLine(c) : '';
  });
  protected readonly completion = computed(() => {
    const c = this.course();
    return c?.completed_at && this.isLast() ? completionText(c) : '';
  });
  protected readonly locked = computed(() => {
    const lesson = this.lesson();
    return !!lesson && quizLocked(lesson, this.retake());
  });
  /**
   * Joins each question with its choice and its review entry for the template. A question without
   * a choice gets -1, because 0 is a real option index. The own-property test keeps an id such as
   * "toString" from finding an inherited member of the answers object.
   */
  readonly questions = computed(() => {
    const lesson = this.lesson();
    const answers = this.answers();
    const review = this.review();
    const result = this.result();
    return (lesson?.questions ?? []).map((q, n) => {
      const entry = review.get(q.id) ?? null;
      return {
        q,
        legend: `${n + 1}. ${q.text}`,
        chosen: Object.hasOwn(answers, q.id) ? answers[q.id] : -1,
        entry,
        verdict: entry ? verdictText(entry, result) : '',
      };
    });
  });
  protected readonly resultLine = computed(() => {
    const r = this.result();
    return r ? resultText(r) : '';
  });

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly icon = lessonIcon;
  readonly openLabel = openLabel;
  protected readonly passedLine = passedLine;
  protected readonly allAnswered = (lesson: EnrollmentLesson) =>
    allAnswered(lesson, this.answers());

  constructor() {
    // A new id drops a load still running for the old one. The failure is caught inside the inner
    // stream: caught outside, the first error would end the whole stream and later ids would load
    // nothing.
    toObservable(this.id)
      .pipe(
        switchMap((id) =>
          this.api.enrollment(id).pipe(
            catchError((failure: unknown) => {
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((course) => {
        this.course.set(course);
        this.go(firstOpenIndex(course.lessons ?? []));
      });
  }

  /**
   * Clears everything tied to the quiz on screen, so choices and verdicts can't leak into the next
   * lesson. Choices that were not checked are lost.
   */
  go(index: number): void {
    this.idx.set(index);
    this.result.set(null);
    this.review.set(new Map());
    this.retake.set(false);
    this.answers.set({});
  }

  protected choose(questionId: string, option: number): void {
    // Builds a new object, since a signal given the same object back would not notify its readers.
    this.answers.update((answers) => ({ ...answers, [questionId]: option }));
  }

  /**
   * Moves on only after the server has answered. With three lessons, index 1 goes to 2, while
   * index 2 stays because 2 < 2 is false.
   */
  protected markDone(lesson: EnrollmentLesson): void {
    // This runs outside the injection context, so the destroy reference has to be passed by hand,
    // unlike in the constructor.
    this.action.run(this.api.done(this.id(), lesson.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (course) => {
        this.course.set(course);
        if (this.idx() < (course.lessons ?? []).length - 1) this.go(this.idx() + 1);
      },
    });
  }

  /**
   * Leaves the index and the answers alone, so the learner sees the verdicts beside the choices
   * that were sent. A failed request changes none of these signals.
   */
  submit(lesson: EnrollmentLesson): void {
    this.action.run(
      this.api
        .quiz(this.id(), lesson.id, quizBody(lesson, this.answers()))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        next: (course) => {
          this.course.set(course);
          const result = course.result ?? null;
          this.result.set(result);
          this.review.set(new Map((result?.review ?? []).map((entry) => [entry.id, entry])));
          // An answer without a result counts as not passed, so the choices stay open.
          this.retake.set(!result?.passed);
        },
      },
    );
  }

  protected openFile(lesson: EnrollmentLesson): void {
    this.api
      .lessonFile(this.id(), lesson.id, lessonFileFallback(lesson))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  certificate(): void {
    this.api
      .certificate(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }
}
