/*
 * Holds the state of the two-factor page and turns the user's actions into server requests. The
 * status, the pending set-up and the fresh recovery codes are three signals, and `view` is
 * computed from them, so an action switches the view by changing that data. The changing requests
 * go through `run` and one shared Action, whose `busy` flag keeps a second one from starting
 * meanwhile. Status reads bypass it and follow the first render, a turn-off and the user's word
 * that the codes are saved.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Observable } from 'rxjs';

import { dateText } from '../../core/format/date-text';
import { errorText } from '../../core/format/error-text';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { copyRecoveryCodes, downloadRecoveryCodes } from './recovery-codes';
import {
  TwoFactorSetup,
  TwoFactorStatus,
  codeReady,
  recoveryCodesLeft,
  requiredByText,
  svgDataUrl,
  twoFactorView,
} from '../login/two-factor';
import { TwoFactorApi } from './two-factor-api';

/** The signed-in user's own two-factor sign-in: turn it on, recovery codes, turn it off. */
@Component({
  selector: 'app-account-security',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './account-security.component.html',
  styles: `
    .bv-code {
      letter-spacing: 0.4em;
      font-variant-numeric: tabular-nums;
    }
    .bv-secret {
      user-select: all;
      word-break: break-all;
    }
    .bv-codes {
      display: grid;
      grid-template-columns: repeat(2, max-content);
      gap: 0.35rem 2.5rem;
    }
  `,
})
export class AccountSecurityComponent implements OnInit {
  private readonly twoFactorApi = inject(TwoFactorApi);
  private readonly toast = inject(ToastService);

  /** The query parameter `required`; "1" when the organization sent the user here. */
  readonly required = input<string | undefined>();

  /**
   * Null until the first status read succeeds; the computed values below fall back to 0 or an
   * empty list until then.
   */
  protected readonly st = signal<TwoFactorStatus | null>(null);
  protected readonly setup = signal<TwoFactorSetup | null>(null);
  protected readonly qr = computed(() => svgDataUrl(this.setup()?.qr_svg));
  /**
   * Filled only from the reply to a confirmation or a request for new codes, and emptied by
   * `saved`.
   */
  protected readonly codes = signal<string[]>([]);
  private readonly action = new Action();
  protected readonly busy = this.action.busy;
  /** The notice that the organization requires two-factor sign-in (read once from `required`). */
  protected readonly requiredNotice = signal(false);
  /** The code from the app, shared by the set-up and the "on" view. */
  protected readonly codeControl = new FormControl('', { nonNullable: true });
  protected readonly passwordControl = new FormControl('', { nonNullable: true });
  /**
   * The control's value is mirrored in a signal so that `codeOk` and the guards below can react to
   * it. setValue('') also emits, so emptying the control empties the signal.
   */
  protected readonly code = toSignal(this.codeControl.valueChanges, { initialValue: '' });
  protected readonly password = toSignal(this.passwordControl.valueChanges, { initialValue: '' });

  protected readonly view = computed(() => twoFactorView(this.st(), this.codes(), this.setup()));
  protected readonly codeOk = computed(() => codeReady(this.code()));
  protected readonly since = computed(() => dateText(this.st()?.enabled_at, 'd MMM y'));
  protected readonly left = computed(() => recoveryCodesLeft(this.st()?.recovery_codes_left ?? 0));
  protected readonly requiredBy = computed(() => this.st()?.required_by ?? []);
  protected readonly requiredByLine = computed(() => requiredByText(this.requiredBy()));

  ngOnInit(): void {
    // Read once: a successful confirmation hides the notice even though the address keeps it.
    this.requiredNotice.set(this.required() === '1');
    this.load();
  }

  load(): void {
    // Does not touch `busy`. A failed read leaves the previous status in place and shows a toast.
    this.twoFactorApi.status().subscribe({
      next: (status) => this.st.set(status),
      error: (error: unknown) => this.toast.error(errorText(error)),
    });
  }

  start(): void {
    // The guards are repeated in code because a form can also be submitted without its button
    // being clicked.
    if (this.busy()) return;
    this.run(this.twoFactorApi.setup(), (reply) => {
      this.setup.set(reply);
      // Drops a code typed earlier in the "on" view, as both views use this control.
      this.codeControl.setValue('');
    });
  }

  confirm(): void {
    if (this.busy() || !this.codeOk()) return;
    // `st` still holds the status from before the confirmation when the codes appear; `saved`
    // reads the new one. Clearing `setup` also lets go of the secret and the QR image.
    this.run(this.twoFactorApi.confirm(this.code()), (reply) => {
      this.codes.set(reply.recovery_codes ?? []);
      this.setup.set(null);
      this.codeControl.setValue('');
      this.requiredNotice.set(false);
    });
  }

  protected newCodes(): void {
    if (this.busy() || !this.codeOk()) return;
    this.run(this.twoFactorApi.newRecoveryCodes(this.code()), (reply) => {
      // A reply without codes gives an empty list, so `view` then has no codes to show.
      this.codes.set(reply.recovery_codes ?? []);
      this.codeControl.setValue('');
    });
  }

  off(): void {
    // Needs a complete code, a non-empty password and nobody requiring two-factor sign-in. With
    // "123456", "pw" and one name in `required_by`, it returns without sending anything.
    if (this.busy() || !this.codeOk() || !this.password() || this.requiredBy().length) return;
    this.run(this.twoFactorApi.disable(this.code(), this.password()), () => {
      // Both fields are emptied only after success, so a refused attempt can be corrected without
      // retyping everything.
      this.codeControl.setValue('');
      this.passwordControl.setValue('');
      this.toast.success('Two-factor sign-in is off.');
      this.load();
    });
  }

  async copy(): Promise<void> {
    // A false result, from a missing or refusing clipboard, passes without a message.
    if (await copyRecoveryCodes(this.codes())) this.toast.success('Copied.');
  }

  download(): void {
    downloadRecoveryCodes(this.codes());
  }

  /** "I have saved them": the codes leave memory and the status is read again. */
  saved(): void {
    this.codes.set([]);
    this.load();
  }

  /** Runs one action request: `busy` while it runs; a failure changes nothing but the toast. */
  private run<T>(request: Observable<T>, done: (reply: T) => void): void {
    // Only `next` is handed over here; showing the error and resetting `busy` are left to Action.
    this.action.run(request, { next: done });
  }
}
