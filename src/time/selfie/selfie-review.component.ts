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

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { AuthImageComponent } from './auth-image.component';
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
  type SelfieChecksReply,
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
  private readonly api = inject(ApiService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tab = signal<SelfieTab>('flagged');
  readonly checks = signal<SelfieCheck[]>([]);
  readonly enrolments = signal<SelfieEnrolment[]>([]);
  readonly counts = signal<SelfieCounts>({ flagged: 0, enrolments: 0 });
  readonly busy = signal(false);

  readonly tabBar = computed(() =>
    SELFIE_TABS.map(({ tab, label }) => ({ key: tab, label, badge: tabBadge(tab, this.counts()) })),
  );
  readonly emptyText = emptyChecksText;
  readonly punchLine = punchLine;
  readonly matchLine = matchLine;
  readonly matched = isMatched;
  readonly reviewLabel = reviewLabel;
  readonly reviewTail = reviewTail;
  readonly showButtons = showCheckButtons;
  readonly checkPhoto = checkPhotoPath;
  readonly enrolmentPhoto = enrolmentPhotoPath;
  readonly enrolmentLine = enrolmentLine;

  /** Numbers the reads, so that a slow reply of an earlier tab cannot replace a newer one. */
  private checksRead = 0;
  private enrolmentsRead = 0;

  constructor() {
    this.load();
  }

  go(tab: SelfieTab): void {
    this.tab.set(tab);
    this.load();
  }

  load(): void {
    const tab = this.tab();
    const read = ++this.checksRead;
    this.api
      .get<SelfieChecksReply>('selfie/checks', null, { box: checksBox(tab) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (read !== this.checksRead) return;
          if (reply.counts) this.counts.set(reply.counts);
          if (tab !== 'enrolments') this.checks.set(reply.results ?? []);
        },
        error: (failure: unknown) => {
          if (read === this.checksRead) this.toast.error(errorText(failure));
        },
      });
    if (tab !== 'enrolments') return;
    const enrolmentsRead = ++this.enrolmentsRead;
    this.api
      .get<SelfieEnrolment[]>('selfie/enrollments')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (enrolmentsRead === this.enrolmentsRead) this.enrolments.set(list ?? []);
        },
        error: () => undefined,
      });
  }

  async decideEnrolment(enrolment: SelfieEnrolment, approve: boolean): Promise<void> {
    const name = enrolment.employee.name;
    let note = '';
    if (!approve) {
      const answer = await this.confirm.ask(retakeQuestion(name));
      if (!answer.ok) return;
      note = answer.value ?? '';
    }
    this.send(
      `selfie/enrollments/${encodeSegment(enrolment.id)}/decide`,
      { approve, note },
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
    this.send(
      `selfie/checks/${encodeSegment(check.id)}/decide`,
      { accept, note },
      checkDoneText(accept),
    );
  }

  send(path: string, body: object, successText: string): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.api
      .post(path, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.toast.success(successText);
          this.load();
        },
        error: (failure: unknown) => {
          this.busy.set(false);
          this.toast.error(errorText(failure));
        },
      });
  }
}
