/*
 * Shows the filing calendar and runs its actions: generating and downloading files, marking a
 * filing as filed and switching reminders. Loads go through one subject, whose result fills the
 * signals that the rows and the switch are drawn from. Generating and marking as filed reload the
 * calendar on success, while the reminder switch changes at once and reloads only on failure.
 * These three share one busy state; a download runs outside it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { Subject, catchError, map, of, startWith, switchMap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { isoDate } from '../../core/format/dates';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { FORM_FIELD } from '../../shared/forms';
import { FilingCalendarApi } from './filing-calendar-api';
import {
  fileButton,
  filedText,
  formLine,
  generateToasts,
  markFiledBody,
  whenClass,
} from './filing-calendar-rules';
import type { FilingCalendar, FilingCalendarRow } from './filing-calendar.models';
import { DateTextPipe } from '../../shared/format';

/** The statutory filings due soon, late and filed lately, with their return files. */
@Component({
  selector: 'app-filing-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, ReactiveFormsModule, RouterLink, FORM_FIELD, BadgeComponent],
  templateUrl: './filing-calendar.component.html',
})
export class FilingCalendarComponent {
  private readonly filingApi = inject(FilingCalendarApi);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once at creation, so a later change of permissions doesn't reach an open screen.
   */
  readonly canManage = this.auth.can('compliance.manage');
  /** The local calendar date when the screen opened. */
  protected readonly todayIso = isoDate(new Date());

  readonly calendar = signal<FilingCalendar | null>(null);
  readonly error = signal('');
  /**
   * Shared by generate, mark filed and reminders, so `busy` covers whichever of them is running.
   */
  private readonly action = new Action();
  readonly busy = this.action.busy;
  /** The row whose mark-filed form is open. */
  protected readonly filing = signal<FilingCalendarRow | null>(null);
  /** The switch as shown: the user's new state while its request runs, else the server's. */
  protected readonly remindersOn = signal(false);

  /**
   * One form serves all rows, and `filing` says which row it belongs to. It needs `todayIso`, so
   * it must stay below that field.
   */
  protected readonly filedForm = new FormGroup({
    filedOn: new FormControl(this.todayIso, { nonNullable: true, validators: Validators.required }),
    ack: new FormControl('', { nonNullable: true, validators: Validators.maxLength(60) }),
  });
  /**
   * A computed can't follow a form control by itself; this signal makes `canSave` react to typing
   * and to a reset.
   */
  private readonly filedOn = toSignal(
    this.filedForm.controls.filedOn.valueChanges.pipe(
      startWith(this.filedForm.controls.filedOn.value),
    ),
    { initialValue: this.todayIso },
  );
  readonly canSave = computed(() => !this.busy() && this.filedOn() !== '');

  /**
   * The texts and buttons are worked out again only when the calendar changes. Before the first
   * load the list is empty.
   */
  readonly rows = computed(() =>
    (this.calendar()?.open ?? []).map((row) => ({
      row,
      whenClass: whenClass(row.days_left),
      formLine: formLine(row),
      file: fileButton(row, this.canManage),
    })),
  );

  private readonly loads = new Subject<void>();

  constructor() {
    this.loads
      .pipe(
        switchMap(() =>
          this.filingApi.calendar().pipe(
            map((calendar) => ({ calendar, failure: null as unknown })),
            catchError((failure: unknown) => of({ calendar: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ calendar, failure }) => {
        if (calendar) {
          this.calendar.set(calendar);
          this.remindersOn.set(calendar.reminders_enabled === true);
          this.error.set('');
        } else {
          // Only the message is set; the calendar held stays, so a failed reload doesn't empty the
          // screen.
          this.error.set(errorText(failure, 'Could not load the filing calendar.'));
          // The switch goes back to the state of the calendar still held.
          this.remindersOn.set(this.calendar()?.reminders_enabled === true);
        }
      });
    // Must come after the subscription, since a subject doesn't keep values for later subscribers.
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  protected startFiling(row: FilingCalendarRow): void {
    // Clears what was typed for another row, or left over from a cancelled form.
    this.filedForm.reset({ filedOn: this.todayIso, ack: '' });
    this.filing.set(row);
  }

  protected cancelFiling(): void {
    this.filing.set(null);
  }

  protected saveFiled(): void {
    const row = this.filing();
    // Repeats the check of the button, so a submit by other means can't send an empty date or a
    // second request while one runs.
    if (!row || !this.canSave()) return;
    const { filedOn, ack } = this.filedForm.getRawValue();
    this.action.run(
      this.filingApi
        .markFiled(row.id, markFiledBody(filedOn, ack))
        .pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: filedText(row),
        // Runs on success only; after an error the form stays open with its values.
        next: () => {
          this.filing.set(null);
          this.load();
        },
      },
    );
  }

  generate(row: FilingCalendarRow): void {
    // The row is taken as it was when clicked; the reload afterwards brings its new status and
    // file flag.
    this.action.run(this.filingApi.generate(row.id).pipe(takeUntilDestroyed(this.destroyRef)), {
      success: (reply) => generateToasts(row.filing_type, reply).success,
      next: (reply) => {
        const { warning } = generateToasts(row.filing_type, reply);
        if (warning) this.toast.warning(warning);
        this.load();
      },
    });
  }

  download(row: FilingCalendarRow): void {
    // The success case needs no toast, as the file itself is saved; only an error is reported.
    this.filingApi
      .download(row)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (failure: unknown) => this.toast.error(errorText(failure)) });
  }

  protected toggleReminders(enabled: boolean): void {
    if (this.busy()) return;
    // Shown before the server agrees, so the switch doesn't lag behind the click.
    this.remindersOn.set(enabled);
    this.action.run(this.filingApi.reminders(enabled).pipe(takeUntilDestroyed(this.destroyRef)), {
      success: enabled ? 'Reminder e-mails turned on.' : 'Reminder e-mails turned off.',
      // Keeps the held calendar in step. After turning reminders off, a later failed load falls
      // back to this value; without the update the switch would jump back to on.
      next: () => this.calendar.update((c) => (c ? { ...c, reminders_enabled: enabled } : c)),
      // The load settles the switch either way: from the server's answer, or from the calendar
      // held if that fails too.
      error: () => this.load(),
    });
  }
}
