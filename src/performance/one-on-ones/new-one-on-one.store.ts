/*
 * Holds the state behind the dialog that sets up a 1:1. The possible partners are read once on
 * construction, and the dialog opens only when there is at least one, with its form refilled each
 * time. The form's values, mirrored into a signal, decide together with the shared busy flag
 * whether setting up is possible. Submitting hands the body to the meetings store and leaves
 * closing the dialog to a callback.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { map } from 'rxjs';

import { refuseNotANumber } from '../../shared/forms';
import type { FeedbackPerson } from '../people-picker/feedback-person';
import { PeopleApi } from '../people-picker/people-api';
import type { NewOneOnOneForm, Recurrence } from './one-on-one';
import { partnerLabel, presetTime, setUpBody, setUpReady } from './one-on-one-rules';
import { OneOnOnesStore } from './one-on-ones.store';

/**
 * Setting up a 1:1: the people one may meet (the viewer's manager and direct reports) and the
 * set-up dialog with its form. The set-up itself is one of `OneOnOnesStore`'s changes, one at a
 * time with completing and cancelling. Provided by the screen beside it.
 */
@Injectable()
export class NewOneOnOneStore {
  private readonly meetings = inject(OneOnOnesStore);
  private readonly peopleApi = inject(PeopleApi);
  private readonly destroyRef = inject(DestroyRef);

  private readonly partnersState = signal<FeedbackPerson[]>([]);
  private readonly creatingState = signal(false);

  readonly partners = this.partnersState.asReadonly();
  /** The set-up dialog is open. */
  readonly creating = this.creatingState.asReadonly();
  readonly busy = this.meetings.busy;

  readonly newForm = new FormGroup({
    other: new FormControl('', { nonNullable: true }),
    when: new FormControl('', { nonNullable: true }),
    minutes: new FormControl<number | null>(30),
    recurrence: new FormControl<Recurrence>('fortnightly', { nonNullable: true }),
  });
  /**
   * Mirrors the form into a signal so that canSetUp recomputes on each edit; getRawValue supplies
   * the complete form where valueChanges is typed as partial.
   */
  private readonly newValue = toSignal(
    this.newForm.valueChanges.pipe(map((): NewOneOnOneForm => this.newForm.getRawValue())),
    { initialValue: this.newForm.getRawValue() },
  );

  readonly partnerChoices = computed(() =>
    this.partners().map((p) => ({ id: p.id, label: partnerLabel(p) })),
  );
  readonly canSetUp = computed(() => setUpReady(this.newValue(), this.busy()));

  constructor() {
    // A failed read is swallowed: the partners stay empty and openCreate then does nothing.
    this.peopleApi
      .mine()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (people) => this.partnersState.set(people), error: () => undefined });
  }

  openCreate(): void {
    const first = this.partners()[0];
    if (!first) return;
    // Opened on 5 March at 16:20, the form starts with the first partner and 6 March, 11:00.
    this.newForm.reset({
      other: first.id,
      when: presetTime(new Date()),
      minutes: 30,
      recurrence: 'fortnightly',
    });
    this.creatingState.set(true);
  }

  closeCreate(): void {
    this.creatingState.set(false);
  }

  setUp(): void {
    if (!this.canSetUp() || refuseNotANumber(this.newForm)) return;
    // The dialog closes in the callback, so the typed values stay in view until the reply arrives.
    this.meetings.setUp(setUpBody(this.newForm.getRawValue()), () => this.creatingState.set(false));
  }
}
