/*
 * Keeps the state of a tabbed review page in signals and turns the user's decisions into requests.
 * Opening the page, switching tabs and the reload callback of a decision all go through load(),
 * which pushes the current tab into one or two subjects. The subscriptions made in the constructor
 * turn those pushes into API reads and write the replies into the signals, from which the tab
 * badges are derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, map, of, switchMap, type Observable } from 'rxjs';

import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { AuthImageComponent } from './auth-image.component';
import { SelfieApi } from './selfie-api';
import {
  checkDoneText,
  checkPhotoPath,
  checksBox,
  emptyChecksText,
  enrolmentDoneText,
  enrolmentLine,
  enrolmentPhotoPath,
  isMatched,
  matchLine,
  notThemQuestion,
  punchLine,
  retakeQuestion,
  reviewLabel,
  reviewTail,
  showCheckButtons,
  tabBadge,
} from './selfie-review-texts';
import {
  SELFIE_TABS,
  type SelfieCheck,
  type SelfieCounts,
  type SelfieEnrolment,
  type SelfieTab,
} from './selfie-review.models';

/** Review of flagged selfie punches and of enrolment photos waiting for approval. */
@Component({
  selector: 'app-selfie-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, AuthImageComponent, NavTabsComponent],
  templateUrl: './selfie-review.component.html',
})
export class SelfieReviewComponent {
  private readonly selfieApi = inject(SelfieApi);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tab = signal<SelfieTab>('flagged');
  readonly checks = signal<SelfieCheck[]>([]);
  readonly enrolments = signal<SelfieEnrolment[]>([]);
  readonly counts = signal<SelfieCounts>({ flagged: 0, enrolments: 0 });
  /**
   * Both kinds of decision run through this one action, so busy covers checks and enrolments
   * alike.
   */
  private readonly action = new Action();
  readonly busy = this.action.busy;

  protected readonly tabBar = computed(() =>
    SELFIE_TABS.map(({ tab, label }) => ({ key: tab, label, badge: tabBadge(tab, this.counts()) })),
  );
  readonly emptyText = emptyChecksText;
  protected readonly punchLine = punchLine;
  protected readonly matchLine = matchLine;
  protected readonly matched = isMatched;
  protected readonly reviewLabel = reviewLabel;
  protected readonly reviewTail = reviewTail;
  protected readonly showButtons = showCheckButtons;
  protected readonly checkPhoto = checkPhotoPath;
  protected readonly enrolmentPhoto = enrolmentPhotoPath;
  protected readonly enrolmentLine = enrolmentLine;

  /**
   * The list reads of each kind: a new one cancels the one under way, so a slow reply of an
   * earlier tab cannot replace a newer one.
   */
  private readonly checkReads = new Subject<SelfieTab>();
  private readonly enrolmentReads = new Subject<void>();

  constructor() {
    // The error is caught on the inner request, not on the outer stream: a failure arrives as a
    // value with a null reply, and the subject stays subscribed for the next tab.
    this.checkReads
      .pipe(
        switchMap((tab) =>
          this.selfieApi.checks(checksBox(tab)).pipe(
            map((reply) => ({ tab, reply, failure: null as unknown })),
            catchError((failure: unknown) => of({ tab, reply: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ tab, reply, failure }) => {
        // Returning here leaves the earlier list and counts in place when a read fails.
        if (!reply) {
          this.toast.error(errorText(failure));
          return;
        }
        if (reply.counts) this.counts.set(reply.counts);
        // The enrolments tab also requests checks, but only for the counts. Going from "flagged"
        // to "enrolments" updates the badges while checks still holds the flagged list.
        if (tab !== 'enrolments') this.checks.set(reply.results ?? []);
      });
    // A failed read emits nothing, so the previous enrolments stay and no message appears.
    this.enrolmentReads
      .pipe(
        switchMap(() => this.selfieApi.enrolments().pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.enrolments.set(list ?? []));
    // Must follow both subscriptions: a Subject does not replay, so an earlier push would be lost.
    this.load();
  }

  go(tab: SelfieTab): void {
    // Set before load(), which reads the tab from this signal.
    this.tab.set(tab);
    this.load();
  }

  load(): void {
    const tab = this.tab();
    this.checkReads.next(tab);
    if (tab === 'enrolments') this.enrolmentReads.next();
  }

  async decideEnrolment(enrolment: SelfieEnrolment, approve: boolean): Promise<void> {
    const name = enrolment.employee.name;
    let note = '';
    if (!approve) {
      // Only a refusal asks first. Cancelling ends here with no request sent, and confirming
      // without a text sends an empty note.
      const answer = await this.confirm.ask(retakeQuestion(name));
      if (!answer.ok) return;
      note = answer.value ?? '';
    }
    this.send(
      this.selfieApi.decideEnrolment(enrolment.id, { approve, note }),
      enrolmentDoneText(name, approve),
    );
  }

  async decideCheck(check: SelfieCheck, accept: boolean): Promise<void> {
    let note = '';
    if (!accept) {
      const answer = await this.confirm.ask(notThemQuestion(check.employee.name));
      if (!answer.ok) return;
      note = answer.value ?? '';
    }
    this.send(this.selfieApi.decideCheck(check.id, { accept, note }), checkDoneText(accept));
  }

  send(request: Observable<unknown>, successText: string): void {
    // The destroyRef is passed explicitly because this runs outside an injection context. Leaving
    // the page unsubscribes, so no reload follows.
    this.action.run(request.pipe(takeUntilDestroyed(this.destroyRef)), {
      success: successText,
      // Reads the list and counts again instead of editing them locally.
      next: () => this.load(),
    });
  }
}
