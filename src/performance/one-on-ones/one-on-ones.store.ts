/*
 * Keeps the list of 1:1s, the meeting on show and its input boxes in step with the server. List
 * reads and meeting reads each go through a subject, so a later request replaces one still under
 * way, and a non-silent list read goes on to open a meeting. Changes are sent for the current
 * meeting and mostly end in a silent reload or a fresh list read, not in local edits. Text typed
 * into a note box but not saved survives a re-read of the same meeting.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subject, catchError, map, of, startWith, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import type { OneOnOne, OneOnOneItem, OneOnOneRow } from './one-on-one';
import {
  actionBody,
  dueText,
  historyLabel,
  keptNote,
  meetingLine,
  meetingToOpen,
  openActionsText,
  rowWhen,
} from './one-on-one-rules';
import { OneOnOnesApi } from './one-on-ones-api';

/**
 * One request for the list. A silent read never opens a meeting, so wanted matters only when
 * silent is false.
 */
interface ListRead {
  wanted: string | null;
  silent: boolean;
}

/**
 * What the list and the meeting on show of the 1:1s screen share: the meetings, the one open
 * with its note boxes and the forms that add to it, and the requests that change a meeting.
 * Provided by the screen; the set-up dialog and the people one may meet are `NewOneOnOneStore`'s.
 */
@Injectable()
export class OneOnOnesStore {
  private readonly meetingsApi = inject(OneOnOnesApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  private readonly meetingsState = signal<OneOnOneRow[]>([]);
  private readonly currentState = signal<OneOnOne | null>(null);
  private readonly errorState = signal('');
  /**
   * Kept apart from the current meeting because saving the private note updates this text without
   * reading the meeting again.
   */
  private readonly savedPrivateState = signal('');

  readonly meetings = this.meetingsState.asReadonly();
  /** The meeting on show. */
  readonly current = this.currentState.asReadonly();
  readonly error = this.errorState.asReadonly();
  /** Setting up, completing or cancelling: one at a time. */
  private readonly meetingChange = new Action();
  readonly busy = this.meetingChange.busy;
  /** Adding a point or an action, and saving either notes box: one request per press. */
  private readonly adds = new Action();
  private readonly sharedSave = new Action();
  private readonly privateSave = new Action();
  readonly adding = this.adds.busy;
  readonly savingShared = this.sharedSave.busy;
  readonly savingPrivate = this.privateSave.busy;
  /** The private note as last stored. */
  readonly savedPrivate = this.savedPrivateState.asReadonly();

  readonly agendaText = new FormControl('', { nonNullable: true });
  readonly actionText = new FormControl('', { nonNullable: true });
  readonly actionOwner = new FormControl('', { nonNullable: true });
  readonly actionDue = new FormControl('', { nonNullable: true });
  readonly sharedBox = new FormControl('', { nonNullable: true });
  readonly privateBox = new FormControl('', { nonNullable: true });

  /**
   * Signal copies of the controls, since a computed does not notice a change in a FormControl.
   * They must stay below the controls they read: fields are initialised in order.
   */
  private readonly agendaValue = this.valueOf(this.agendaText);
  private readonly actionValue = this.valueOf(this.actionText);
  private readonly sharedValue = this.valueOf(this.sharedBox);
  private readonly privateValue = this.valueOf(this.privateBox);

  readonly rows = computed(() =>
    this.meetings().map((row) => ({
      row,
      when: rowWhen(row),
      actions: openActionsText(row.open_actions),
    })),
  );
  readonly agenda = computed(() => this.current()?.items.filter((i) => i.kind === 'agenda') ?? []);
  readonly actions = computed(() =>
    (this.current()?.items.filter((i) => i.kind === 'action') ?? []).map((item) => ({
      item,
      due: dueText(item.due_date),
    })),
  );
  readonly line = computed(() => {
    const m = this.current();
    return m ? meetingLine(m) : '';
  });
  readonly history = computed(() =>
    (this.current()?.history ?? []).map((h) => ({ h, label: historyLabel(h) })),
  );
  readonly scheduled = computed(() => this.current()?.status === 'scheduled');
  readonly canAddAgenda = computed(() => this.agendaValue().trim() !== '');
  readonly canAddAction = computed(() => this.actionValue().trim() !== '');
  /**
   * Missing shared notes count as empty text, so an untouched empty box is not a change.
   */
  readonly sharedChanged = computed(
    () => this.sharedValue() !== (this.current()?.shared_notes ?? ''),
  );
  readonly privateChanged = computed(() => this.privateValue() !== this.savedPrivate());

  private readonly listReads = new Subject<ListRead>();
  private readonly opens = new Subject<string>();

  constructor() {
    // Errors are caught inside the inner request. Caught further out, the first failure would end
    // the stream and later reads would do nothing.
    this.listReads
      .pipe(
        switchMap((read) =>
          this.meetingsApi.list(read.silent).pipe(
            map((page) => ({ read, rows: page.results, failure: null as unknown })),
            catchError((failure: unknown) => of({ read, rows: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ read, rows, failure }) => {
        // A silent read replaces the rows on success and ignores a failure, leaving the old rows,
        // the error text and the open meeting as they are.
        if (read.silent) {
          if (rows) this.meetingsState.set(rows);
          return;
        }
        if (!rows) {
          this.errorState.set(errorText(failure));
          return;
        }
        this.errorState.set('');
        this.meetingsState.set(rows);
        // With nothing wanted and rows A (completed) and B (scheduled), B is opened. An empty list
        // opens nothing.
        const id = meetingToOpen(rows, read.wanted);
        if (id) this.open(id);
      });
    // When two rows are pressed quickly, switchMap drops the first request, so a slow reply cannot
    // cover the meeting chosen last.
    this.opens
      .pipe(
        switchMap((id) =>
          this.meetingsApi.get(id).pipe(
            map((meeting) => ({ meeting, failure: null as unknown })),
            catchError((failure: unknown) => of({ meeting: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ meeting, failure }) => {
        if (meeting) this.show(meeting);
        else this.toast.error(errorText(failure));
      });
  }

  /** The first load: the list, opening the meeting the address names. */
  start(): void {
    this.loadList(this.route.snapshot.queryParamMap.get('id'));
  }

  loadList(wanted: string | null = null): void {
    this.listReads.next({ wanted, silent: false });
  }

  open(id: string): void {
    this.opens.next(id);
  }

  /**
   * Shows a meeting. Read again while it is open, what the user typed into a note box and has not
   * saved stays there; otherwise the boxes take the stored texts.
   */
  private show(meeting: OneOnOne): void {
    // The previous meeting is needed for its stored notes, so it is read before currentState is
    // replaced. With "A" stored and "B" arriving, a box still holding "A" becomes "B", while one
    // holding "A plus" keeps its text.
    const before = this.current();
    if (before?.id === meeting.id) {
      this.sharedBox.setValue(
        keptNote(this.sharedBox.value, before.shared_notes ?? '', meeting.shared_notes ?? ''),
      );
      this.privateBox.setValue(
        keptNote(this.privateBox.value, this.savedPrivate(), meeting.my_note ?? ''),
      );
    } else {
      this.sharedBox.setValue(meeting.shared_notes ?? '');
      this.privateBox.setValue(meeting.my_note ?? '');
    }
    // Set only after the private box has been compared with the old stored text; set earlier, an
    // untouched box would look edited and keep outdated text.
    this.savedPrivateState.set(meeting.my_note ?? '');
    // The owner of a new action goes back to the report each time a meeting is shown, including
    // after a reload.
    this.actionOwner.setValue(meeting.report);
    this.currentState.set(meeting);
  }

  /** Reads the open meeting again and refreshes the list without the loading indicator. */
  private reload(): void {
    const id = this.current()?.id;
    if (id) this.open(id);
    this.listReads.next({ wanted: null, silent: true });
  }

  /** Sets up a meeting, then opens it in the list read again; `done` runs first. */
  setUp(body: Record<string, unknown>, done: () => void): void {
    this.meetingChange.run(this.sent(this.meetingsApi.create(body)), {
      success: '1:1 set up.',
      // The new meeting's id is passed as wanted, so it opens if the list holds it; otherwise the
      // usual choice applies.
      next: (reply) => {
        done();
        this.loadList(reply.id);
      },
    });
  }

  addAgenda(): void {
    const m = this.current();
    if (!m || !this.canAddAgenda()) return;
    // Agenda points and actions share one Action, so both follow the same adding flag.
    this.adds.run(
      this.sent(this.meetingsApi.addItem(m.id, { kind: 'agenda', text: this.agendaText.value })),
      { next: () => this.afterAdd() },
    );
  }

  addAction(): void {
    const m = this.current();
    if (!m || !this.canAddAction()) return;
    const body = actionBody(this.actionText.value, this.actionOwner.value, this.actionDue.value);
    this.adds.run(this.sent(this.meetingsApi.addItem(m.id, body)), { next: () => this.afterAdd() });
  }

  /**
   * The owner is not reset here, because the reload does that when it shows the meeting.
   */
  private afterAdd(): void {
    this.agendaText.setValue('');
    this.actionText.setValue('');
    this.actionDue.setValue('');
    this.reload();
  }

  /**
   * Sends the opposite of the item's current state and changes nothing locally; the new state
   * appears with the reload. It bypasses the Actions, so ticks do not wait for one another and
   * failures are reported here.
   */
  tick(item: OneOnOneItem): void {
    const m = this.current();
    if (!m) return;
    this.sent(this.meetingsApi.tick(m.id, item.id, !item.done)).subscribe({
      next: () => this.reload(),
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  saveShared(): void {
    const m = this.current();
    if (!m) return;
    this.sharedSave.run(this.sent(this.meetingsApi.saveShared(m.id, this.sharedBox.value)), {
      success: 'Shared notes saved.',
      // The reload brings the saved text into the current meeting, which sharedChanged compares
      // with. Words typed while saving differ from the old stored text and therefore stay in the
      // box.
      next: () => this.reload(),
    });
  }

  savePrivate(): void {
    const m = this.current();
    if (!m) return;
    this.privateSave.run(this.sent(this.meetingsApi.saveNote(m.id, this.privateBox.value)), {
      success: 'Private notes saved.',
      // Only the stored text moves, to what the server returned. The box is left alone, so
      // anything typed meanwhile still counts as changed.
      next: (reply) => this.savedPrivateState.set(reply.body ?? ''),
    });
  }

  complete(): void {
    const m = this.current();
    if (!m) return;
    this.meetingChange.run(this.sent(this.meetingsApi.complete(m.id)), {
      success: (reply) =>
        reply.next ? 'Done. The next 1:1 is booked, with what is left to do.' : 'Done.',
      // Opens the next meeting of the series when the reply names one, otherwise asks for the
      // completed meeting again.
      next: (reply) => this.loadList(reply.next || m.id),
    });
  }

  /** Cancels at once: a one-on-one is cancelled without a question. */
  cancel(): void {
    const m = this.current();
    if (!m) return;
    this.meetingChange.run(this.sent(this.meetingsApi.cancel(m.id)), {
      // Unlike completing, this keeps the same meeting on show, read again with its new status.
      next: () => this.reload(),
    });
  }

  /** A change's request, dropped with the screen. */
  private sent<T>(request: Observable<T>): Observable<T> {
    // The DestroyRef is passed explicitly because these calls run from event handlers, outside an
    // injection context. Once the screen is gone, a late reply triggers none of the handlers.
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /**
   * Called from field initialisers, which gives toSignal the injection context it needs to
   * unsubscribe with the store.
   */
  private valueOf(control: FormControl<string>) {
    return toSignal(control.valueChanges.pipe(startWith(control.value)), {
      initialValue: control.value,
    });
  }
}
