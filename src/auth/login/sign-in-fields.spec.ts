/*
 * Checks when the sign-in fields are outlined: after a field was left with a wrong value, or after
 * ready() refused to send. The table pairs empty, malformed and valid input with the expected
 * answer and outlines.
 */
import { SignInFields } from './sign-in-fields';

describe('SignInFields', () => {
  it('outlines a field only once it was left with a wrong value', () => {
    const fields = new SignInFields();
    fields.email.set('not an address');
    expect(fields.emailInvalid()).toBe(false);
    fields.touch('email');
    expect([fields.emailInvalid(), fields.passwordInvalid()]).toEqual([true, false]);
    fields.email.set('asha@acme.in');
    expect(fields.emailInvalid()).toBe(false);
  });

  it.each([
    ['', '', false, [true, true]],
    ['asha@acme.in', '', false, [false, true]],
    ['asha', 'secret', false, [true, false]],
    ['asha@acme.in', 'secret', true, [false, false]],
  ])('with %j and %j is ready: %s, outlining %j', (email, password, ready, outlined) => {
    const fields = new SignInFields();
    fields.email.set(email);
    fields.password.set(password);
    // Has to run before the outlines are read: no field was left here, so only a refusal by
    // ready() can switch them on.
    expect(fields.ready()).toBe(ready);
    expect([fields.emailInvalid(), fields.passwordInvalid()]).toEqual(outlined);
  });
});
