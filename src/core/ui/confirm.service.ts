import { Injectable, signal } from '@angular/core';

/** The one answer field of a question. */
export interface ConfirmInput {
  /** Text above the field. */
  label?: string;
  /** "textarea" for a three-line text area; anything else is the type of a one-line input ("text" by default). */
  type?: string;
  placeholder?: string;
  /** Confirming is refused while the trimmed answer is empty. */
  required?: boolean;
  /** Initial text. */
  value?: string;
}

/** One question to the user. */
export interface ConfirmOptions {
  /** Heading; "Are you sure?" when not given. */
  title?: string;
  /** Body text; its line breaks are kept. */
  message?: string;
  /** Text of the confirm button; "Confirm" when not given. */
  confirmText?: string;
  /** Red confirm button and a warning icon, for deletes and other irreversible actions. */
  danger?: boolean;
  /** No Cancel button, for notices that only need acknowledging. */
  hideCancel?: boolean;
  input?: ConfirmInput;
}

/** The answer: whether the user confirmed, and the typed text exactly as typed ("" without a field). */
export interface ConfirmResult {
  ok: boolean;
  value: string;
}

/** The question on screen. */
export interface OpenQuestion {
  readonly options: ConfirmOptions;
}

/** Asks the user one question at a time through the dialog drawn by the hosts component. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly current = signal<OpenQuestion | null>(null);
  private answer: ((result: ConfirmResult) => void) | null = null;

  /** The open question, or null. */
  readonly state = this.current.asReadonly();
  /** Text of the answer field; the dialog writes every keystroke here. */
  private readonly typed = signal('');
  /** What the question's text box holds. */
  readonly inputValue = this.typed.asReadonly();

  /**
   * Open a question and wait for its answer. A question still open is replaced on screen, and its
   * caller gets `ok` false, so no caller is left waiting.
   */
  /** The text box of the question as the user types in it. */
  setInput(value: string): void {
    this.typed.set(value);
  }

  ask(options: ConfirmOptions): Promise<ConfirmResult> {
    this.settle(false);
    return new Promise<ConfirmResult>((resolve) => {
      this.answer = resolve;
      this.typed.set(options.input?.value ?? '');
      this.current.set({ options });
    });
  }

  /** Answer the open question. Confirming a required field that is blank does nothing. */
  close(ok: boolean): void {
    const question = this.current();
    if (!question) return;
    if (ok && question.options.input?.required && this.inputValue().trim() === '') return;
    this.settle(ok);
  }

  private settle(ok: boolean): void {
    const question = this.current();
    const answer = this.answer;
    if (!question || !answer) return;
    const value = question.options.input ? this.inputValue() : '';
    this.answer = null;
    this.current.set(null);
    answer({ ok, value });
  }
}
