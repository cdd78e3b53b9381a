/*
 * Shows one reactive form per legal entity and keeps those forms alive across reloads. Each load
 * goes through a subject, and its reply is merged into the existing forms: the entity just saved
 * or tested and the untouched ones take the server's values, while unsaved edits elsewhere stay.
 * Saving and testing share the busy flag with the parent and pass their entity's id to the reload
 * that follows. The cards signal is replaced after each successful load, but its form objects
 * remain the same.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  model,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { BankConnectionsApi } from './bank-connections-api';
import { cardsFrom, saveBody } from './bank-connection-form';
import type {
  BankConnectionMeta,
  BankConnectionsReply,
  BankEntity,
  BankFormValues,
} from './bank-connection.models';
import { DateTextPipe } from '../../shared/format';

/**
 * Derived from BankFormValues, so a field added there without a control in blankForm is a compile
 * error.
 */
type BankForm = FormGroup<{ [K in keyof BankFormValues]: FormControl<BankFormValues[K]> }>;

/**
 * nonNullable makes a reset without a value fall back to the initial one instead of null, and
 * keeps null out of the value types. Each t() call makes a separate control, because a control
 * belongs to one place in one group.
 */
function blankForm(): BankForm {
  const t = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    environment: new FormControl('simulator', { nonNullable: true }),
    debit_account: t(),
    debit_ifsc: t(),
    corp_id: t(),
    corp_user: t(),
    urn: t(),
    api_key: t(),
    aggregator_id: t(),
    aggregator_name: t(),
    api_enabled: new FormControl(false, { nonNullable: true }),
  });
}

interface Card {
  readonly entity: BankEntity;
  readonly meta: BankConnectionMeta;
  readonly form: BankForm;
}

export const ENVIRONMENTS = [
  { value: 'simulator', label: 'Simulator (no money moves)' },
  { value: 'sandbox', label: 'ICICI sandbox' },
  { value: 'production', label: 'ICICI production' },
] as const;

/**
 * The ICICI account of each legal entity: one form per entity. The stored account number and
 * API key never come back into a field; they are sent only when a new value is typed.
 */
@Component({
  selector: 'app-bank-connections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateTextPipe, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './bank-connections.component.html',
})
export class BankConnectionsComponent {
  private readonly connections = inject(BankConnectionsApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The screen's one busy flag, shared with the payouts. */
  readonly busy = model(false);
  /** A connection was saved: the payouts preview follows it. */
  readonly saved = output<void>();

  protected readonly environments = ENVIRONMENTS;
  readonly cards = signal<readonly Card[]>([]);
  readonly canChange = signal(false);
  protected readonly apiOnServer = signal(false);

  /** Forms by entity id, kept across loads so what was typed but not saved can stay. */
  private readonly forms = new Map<string, BankForm>();
  /**
   * Carries the entity acted on, or null for a plain load, so the reply can be merged with that in
   * mind.
   */
  private readonly loads = new Subject<string | null>();

  constructor() {
    // A newer load cancels one still under way. The error is caught inside switchMap: caught
    // further out, it would end the stream and later loads would do nothing. A failed load yields
    // null, and the cards on screen stay as they were.
    this.loads
      .pipe(
        switchMap((actedOn) =>
          this.connections.load().pipe(
            map((reply): BankConnectionsReply | null => reply),
            catchError(() => of(null)),
            map((reply) => ({ reply, actedOn })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ reply, actedOn }) => {
        if (reply) this.apply(reply, actedOn);
      });
    this.load(null);
  }

  /** Reads the connections again; `actedOn` is the entity just saved or tested. */
  load(actedOn: string | null): void {
    this.loads.next(actedOn);
  }

  save(card: Card): void {
    if (this.busy()) return;
    this.busy.set(true);
    // getRawValue includes disabled controls, which value would leave out. The account and key
    // enter the body only if something was typed.
    const body = saveBody(card.entity.id, card.form.getRawValue());
    this.connections.save(card.meta.id, body).subscribe({
      next: () => {
        this.busy.set(false);
        this.toast.success('Saved.');
        // Naming this entity makes its form take the stored values, which also empties the account
        // and key fields.
        this.load(card.entity.id);
        this.saved.emit();
      },
      // No reload here: the form keeps what was typed, so the user can correct it and save again.
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  test(card: Card): void {
    const id = card.meta.id;
    // An entity without an id has no saved connection to test.
    if (this.busy() || !id) return;
    this.busy.set(true);
    this.connections.test(id).subscribe({
      next: (reply) => {
        this.busy.set(false);
        if (reply?.message) this.toast.success(reply.message);
        this.load(card.entity.id);
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
        // A failed test reloads as well, so that the card's last error and test time are read from
        // the server again.
        this.load(card.entity.id);
      },
    });
  }

  private apply(reply: BankConnectionsReply, actedOn: string | null): void {
    const canChange = reply.can_change === true;
    // Collected before the loop, because reset() below marks a form pristine. A form that is kept
    // is not reset, so it stays dirty and is recognised again at the next load.
    const edited = new Set([...this.forms].filter(([, f]) => f.dirty).map(([id]) => id));
    const cards = cardsFrom(reply, actedOn, edited).map(({ entity, meta, values }) => {
      // Reusing the form object keeps the typed values and the dirty mark; a new one is made only
      // the first time an entity appears.
      let form = this.forms.get(entity.id);
      if (!form) {
        form = blankForm();
        this.forms.set(entity.id, form);
      }
      // Null values mean the form holds unsaved edits. After saving e1 with e2 edited, e1 is reset
      // here and e2 is skipped.
      if (values) form.reset(values);
      // Applied on every load, since the right to change comes with each reply, and to kept forms
      // too. emitEvent: false stops the switch from being announced as a value change.
      if (canChange) form.enable({ emitEvent: false });
      else form.disable({ emitEvent: false });
      return { entity, meta, form };
    });
    this.canChange.set(canChange);
    this.apiOnServer.set(reply.api_on_server === true);
    this.cards.set(cards);
  }
}
