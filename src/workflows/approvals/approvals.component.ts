/*
 * Shows one box of approval requests at a time and sends the viewer's decisions on them. Box
 * changes and finished decisions go through the `loads` subject, whose single subscription fills
 * `rows`; `cards` then combines the rows with the typed notes and the busy flag for the template.
 * Decisions run through one shared `Action`, so a second cannot start while the first is under
 * way.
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
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { NavTabsComponent } from '../../core/ui/nav-tabs.component';
import { toneClass } from '../../core/format/status-tones';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import type { Approval, ApprovalBox } from './approval';
import {
  canReject,
  cls,
  decisionLine,
  decisionToast,
  emptyText,
  raisedOn,
  statusText,
  trailSteps,
  visibleTabs,
} from './approval-rules';
import { ApprovalsApi } from './approvals-api';

/**
 * The approvals inbox: requests that go through several approvers, by box, each with its trail of
 * steps and decisions; the approver of the current step approves it or rejects it with a note.
 */
@Component({
  selector: 'app-approvals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NavTabsComponent],
  templateUrl: './approvals.component.html',
  styles: `
    .bv-note {
      max-width: 220px;
    }
  `,
})
export class ApprovalsComponent {
  private readonly api = inject(ApprovalsApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly box = signal<ApprovalBox>('waiting');
  readonly rows = signal<Approval[]>([]);
  /** A decision is being sent; every card's buttons wait for it. */
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** The note typed on each card, by approval id, for as long as the screen is open. */
  readonly notes = signal<Readonly<Record<string, string>>>({});

  readonly tabs = computed(() => visibleTabs(this.auth.can('workflows.manage')));
  readonly empty = computed(() => emptyText(this.box()));
  /**
   * Works out what the template draws for each request, again whenever the rows, a note or the
   * busy flag change. A card without a typed note shows an empty one and cannot be rejected.
   */
  readonly cards = computed(() => {
    const notes = this.notes();
    const busy = this.busy();
    return this.rows().map((a) => ({
      a,
      trail: trailSteps(a),
      raised: raisedOn(a.created_at),
      decisions: a.decisions.map(decisionLine),
      status: statusText(a),
      statusClass: toneClass(cls(a.status), 'solid'),
      note: notes[a.id] ?? '',
      canReject: canReject(notes[a.id], busy),
    }));
  });

  private readonly loads = new Subject<ApprovalBox>();

  constructor() {
    // `switchMap` drops the answer for an earlier box once another is asked for, so late rows
    // cannot land under the wrong tab. Errors are caught inside the inner stream; caught outside,
    // the first failure would end the subscription and later loads would do nothing.
    this.loads
      .pipe(
        switchMap((box) =>
          this.api.box(box).pipe(
            map((rows) => ({ rows, failure: null as unknown })),
            catchError((failure: unknown) => of({ rows: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ rows, failure }) => {
        // An empty list is still truthy and clears the rows; null means failure and keeps the old
        // ones.
        if (rows) this.rows.set(rows);
        else this.toast.error(errorText(failure));
      });
    // Must follow the subscription, because a plain `Subject` does not replay values sent earlier.
    this.load();
  }

  show(box: ApprovalBox): void {
    this.box.set(box);
    this.load();
  }

  load(): void {
    this.loads.next(this.box());
  }

  /**
   * Builds a new object so the signal notifies `cards`, and leaves the notes of other requests as
   * they are.
   */
  setNote(id: string, value: string): void {
    this.notes.update((notes) => ({ ...notes, [id]: value }));
  }

  decide(approval: Approval, approve: boolean): void {
    if (this.busy()) return;
    const note = this.notes()[approval.id] ?? '';
    // Approval needs no note, but rejection does. Busy is passed as false because the line above
    // has already ruled it out.
    if (!approve && !canReject(note, false)) return;
    this.action.run(
      this.api.decide(approval.id, approve, note).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: (reply) => decisionToast(reply, approve),
        // Reloads whichever box is open when the reply arrives, which may differ from the one
        // where the decision was made.
        next: () => this.load(),
      },
    );
  }
}
