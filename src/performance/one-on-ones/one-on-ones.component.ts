import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Subject, catchError, map, of, startWith, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { DIALOG } from '../../core/ui/dialog.component';
import { OnePress } from '../../core/ui/one-press';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { PeopleApi } from '../people-picker/people-api';
import {
  RECURRENCES,
  RECURRENCE_LABELS,
  type NewOneOnOneForm,
  type OneOnOne,
  type OneOnOneItem,
  type OneOnOneRow,
  type Recurrence,
} from './one-on-one';
import {
  actionBody,
  dueText,
  historyLabel,
  keptNote,
  meetingLine,
  meetingToOpen,
  openActionsText,
  partnerLabel,
  presetTime,
  rowWhen,
  setUpBody,
  setUpReady,
} from './one-on-one-rules';
import { OneOnOnesApi } from './one-on-ones-api';

interface ListRead {
  wanted: string | null;
  silent: boolean;
}

/**
 * One-on-ones between a manager and a direct report: the viewer's meetings, each with its agenda,
 * action items, shared notes and a private note, set up, completed into the next meeting of a
 * repeating series, or cancelled.
 */
@Component({
  selector: 'app-one-on-ones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG, BadgeComponent],
  templateUrl: './one-on-ones.component.html',
  styles: `
    .bv-done {
      text-decoration: line-through;
    }
    .bv-notes {
      white-space: pre-line;
    }
  `,
})
export class OneOnOnesComponent {
  private readonly meetingsApi = inject(OneOnOnesApi);
  private readonly peopleApi = inject(PeopleApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  readonly recurrences = RECURRENCES.map((key) => ({ key, label: RECURRENCE_LABELS[key] }));

  readonly meetings = signal<OneOnOneRow[]>([]);
  readonly current = signal<OneOnOne | null>(null);
  readonly partners = signal<FeedbackPerson[]>([]);
  readonly error = signal('');
  /** Setting up or completing is under way. */
  readonly busy = signal(false);
  /** Adding a point or an action, and saving either notes box: one request per press. */
  protected readonly adds = new OnePress();
  protected readonly sharedSave = new OnePress();
  protected readonly privateSave = new OnePress();
  readonly creating = signal(false);
  readonly savedPrivate = signal('');

  readonly agendaText = new FormControl('', { nonNullable: true });
  readonly actionText = new FormControl('', { nonNullable: true });
  readonly actionOwner = new FormControl('', { nonNullable: true });
  readonly actionDue = new FormControl('', { nonNullable: true });
  readonly sharedBox = new FormControl('', { nonNullable: true });
  readonly privateBox = new FormControl('', { nonNullable: true });
  readonly newForm = new FormGroup({
    other: new FormControl('', { nonNullable: true }),
    when: new FormControl('', { nonNullable: true }),
    minutes: new FormControl<number | null>(30),
    recurrence: new FormControl<Recurrence>('fortnightly', { nonNullable: true }),
  });

  private readonly agendaValue = this.valueOf(this.agendaText);
  private readonly actionValue = this.valueOf(this.actionText);
  private readonly sharedValue = this.valueOf(this.sharedBox);
  private readonly privateValue = this.valueOf(this.privateBox);
  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map((): NewOneOnOneForm => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );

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
  readonly partnerChoices = computed(() =>
    this.partners().map((p) => ({ id: p.id, label: partnerLabel(p) })),
  );
  readonly canAddAgenda = computed(() => this.agendaValue().trim() !== '');
  readonly canAddAction = computed(() => this.actionValue().trim() !== '');
  readonly sharedChanged = computed(
    () => this.sharedValue() !== (this.current()?.shared_notes ?? ''),
  );
  readonly privateChanged = computed(() => this.privateValue() !== this.savedPrivate());
  readonly canSetUp = computed(() => setUpReady(this.newValue(), this.busy()));

  private readonly listReads = new Subject<ListRead>();
  private readonly opens = new Subject<string>();

  constructor() {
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
        if (read.silent) {
          if (rows) this.meetings.set(rows);
          return;
        }
        if (!rows) {
          this.error.set(errorText(failure));
          return;
        }
        this.error.set('');
        this.meetings.set(rows);
        const id = meetingToOpen(rows, read.wanted);
        if (id) this.open(id);
      });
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
    this.peopleApi
      .mine()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (people) => this.partners.set(people), error: () => undefined });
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
    this.savedPrivate.set(meeting.my_note ?? '');
    this.actionOwner.setValue(meeting.report);
    this.current.set(meeting);
  }

  /** Reads the open meeting again and refreshes the list without the loading indicator. */
  private reload(): void {
    const id = this.current()?.id;
    if (id) this.open(id);
    this.listReads.next({ wanted: null, silent: true });
  }

  openCreate(): void {
    const first = this.partners()[0];
    if (!first) return;
    this.newForm.reset({
      other: first.id,
      when: presetTime(new Date()),
      minutes: 30,
      recurrence: 'fortnightly',
    });
    this.creating.set(true);
  }

  closeCreate(): void {
    this.creating.set(false);
  }

  setUp(): void {
    if (!this.canSetUp() || refuseNotANumber(this.newForm)) return;
    this.busy.set(true);
    this.change(
      this.meetingsApi.create(setUpBody(this.newForm.getRawValue())),
      (reply) => {
        this.busy.set(false);
        this.creating.set(false);
        this.toast.success('1:1 set up.');
        this.loadList(reply.id);
      },
      () => this.busy.set(false),
    );
  }

  addAgenda(): void {
    const m = this.current();
    if (!m || !this.canAddAgenda()) return;
    this.change(
      this.meetingsApi.addItem(m.id, { kind: 'agenda', text: this.agendaText.value }),
      () => this.afterAdd(),
      undefined,
      this.adds,
    );
  }

  addAction(): void {
    const m = this.current();
    if (!m || !this.canAddAction()) return;
    const body = actionBody(this.actionText.value, this.actionOwner.value, this.actionDue.value);
    this.change(this.meetingsApi.addItem(m.id, body), () => this.afterAdd(), undefined, this.adds);
  }

  private afterAdd(): void {
    this.agendaText.setValue('');
    this.actionText.setValue('');
    this.actionDue.setValue('');
    this.reload();
  }

  tick(item: OneOnOneItem): void {
    const m = this.current();
    if (!m) return;
    this.change(this.meetingsApi.tick(m.id, item.id, !item.done), () => this.reload());
  }

  saveShared(): void {
    const m = this.current();
    if (!m) return;
    this.change(
      this.meetingsApi.saveShared(m.id, this.sharedBox.value),
      () => {
        this.toast.success('Shared notes saved.');
        this.reload();
      },
      undefined,
      this.sharedSave,
    );
  }

  savePrivate(): void {
    const m = this.current();
    if (!m) return;
    this.change(
      this.meetingsApi.saveNote(m.id, this.privateBox.value),
      (reply) => {
        this.savedPrivate.set(reply.body ?? '');
        this.toast.success('Private notes saved.');
      },
      undefined,
      this.privateSave,
    );
  }

  complete(): void {
    const m = this.current();
    if (!m || this.busy()) return;
    this.busy.set(true);
    this.change(
      this.meetingsApi.complete(m.id),
      (reply) => {
        this.busy.set(false);
        this.toast.success(
          reply.next ? 'Done. The next 1:1 is booked, with what is left to do.' : 'Done.',
        );
        this.loadList(reply.next || m.id);
      },
      () => this.busy.set(false),
    );
  }

  /** Cancels at once: a one-on-one is cancelled without a question. */
  cancel(): void {
    const m = this.current();
    if (!m || this.busy()) return;
    this.busy.set(true);
    this.change(
      this.meetingsApi.cancel(m.id),
      () => {
        this.busy.set(false);
        this.reload();
      },
      () => this.busy.set(false),
    );
  }

  /** Runs a change; given `press`, a press while its request is on its way sends nothing. */
  private change<T>(
    request: Observable<T>,
    done: (reply: T) => void,
    failed?: () => void,
    press?: OnePress,
  ): void {
    const observer = {
      next: done,
      error: (failure: unknown) => {
        failed?.();
        this.toast.error(errorText(failure));
      },
    };
    const sent = request.pipe(takeUntilDestroyed(this.destroyRef));
    if (press) press.run(sent, observer);
    else sent.subscribe(observer);
  }

  private valueOf(control: FormControl<string>) {
    return toSignal(control.valueChanges.pipe(startWith(control.value)), {
      initialValue: control.value,
    });
  }
}
