import { computed, signal } from '@angular/core';

import { isEmailAddress } from './email-format';

/**
 * The email and password of a sign-in form as plain signals (the sign-in pages keep the forms
 * library out of their first load): a field is outlined once it was left with a wrong value, or
 * both once a send was refused.
 */
export class SignInFields {
  readonly email = signal('');
  readonly password = signal('');
  private readonly touched = signal({ email: false, password: false });
  private readonly emailValid = computed(() => isEmailAddress(this.email()));
  private readonly passwordValid = computed(() => this.password() !== '');
  readonly emailInvalid = computed(() => this.touched().email && !this.emailValid());
  readonly passwordInvalid = computed(() => this.touched().password && !this.passwordValid());

  /** The field was left: a wrong value in it is outlined from now on. */
  touch(name: 'email' | 'password'): void {
    this.touched.update((t) => ({ ...t, [name]: true }));
  }

  /** Whether both fields can be sent; when not, both are outlined. */
  ready(): boolean {
    if (this.emailValid() && this.passwordValid()) return true;
    this.touched.set({ email: true, password: true });
    return false;
  }
}
