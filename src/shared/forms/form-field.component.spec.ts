/*
 * Checks how `FormFieldComponent` and `FieldControlDirective` share ids, messages and the invalid
 * state, by reading the rendered DOM. `setUp` renders a host with two fields: the first follows
 * the host's signals, the second is a fixed checkbox. A test that sets a signal has to run change
 * detection again before it looks at the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FORM_FIELD } from './index';

@Component({
  imports: [FORM_FIELD],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-field label="Reason" [error]="error()" [help]="help()" [fieldId]="fixedId()">
      <input appFieldControl class="form-control" />
    </app-form-field>
    <app-form-field label="Remember me" [check]="true">
      <input appFieldControl class="form-check-input" type="checkbox" />
    </app-form-field>
  `,
})
class HostComponent {
  /**
   * All three start as null, so the first field begins without error, help or fixed id, and each
   * test sets just what it needs.
   */
  readonly error = signal<string | string[] | null>(null);
  readonly help = signal<string | null>(null);
  readonly fixedId = signal<string | null>(null);
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const [first, second] = Array.from(el.querySelectorAll('app-form-field'));
  return { fixture, host: fixture.componentInstance, first, second };
}

describe('FormFieldComponent', () => {
  it('ties the label to its control and gives each field its own id', () => {
    const { first, second } = setUp();
    const input = first.querySelector('input')!;
    const label = first.querySelector('label')!;
    expect(label.className).toBe('form-label');
    expect(label.htmlFor).toBe(input.id);
    expect(input.id).not.toBe(second.querySelector('input')!.id);
    // With neither error nor help, `describedBy()` is null, and Angular then leaves the attribute
    // out instead of pointing to an element that is not there.
    expect(input.getAttribute('aria-describedby')).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBeNull();
  });

  // `cls` does two jobs: it finds the element under the control and tells whether the control
  // should be marked invalid. In the second case both texts are set and the error must win; in the
  // third the two messages are joined with a space.
  it.each([
    ['help only', null, 'Shown to your manager.', 'form-text', 'Shown to your manager.'],
    [
      'an error in place of the help',
      'This field is required.',
      'Shown to your manager.',
      'invalid-feedback',
      'This field is required.',
    ],
    [
      'a list of messages as one line',
      ['Too long.', 'Use letters.'],
      null,
      'invalid-feedback',
      'Too long. Use letters.',
    ],
  ])('shows %s under the control and describes it by that', (_case, error, help, cls, text) => {
    const { fixture, host, first } = setUp();
    host.error.set(error);
    host.help.set(help);
    fixture.detectChanges();
    const input = first.querySelector('input')!;
    const under = first.querySelector(`.${cls}`)!;
    expect(under.textContent!.trim()).toBe(text);
    expect(input.getAttribute('aria-describedby')).toBe(under.id);
    // Exactly one text may be shown; otherwise `aria-describedby` would leave the other one
    // unannounced.
    expect(first.querySelectorAll('.form-text, .invalid-feedback')).toHaveLength(1);
    expect(input.classList.contains('is-invalid')).toBe(cls === 'invalid-feedback');
  });

  it('keeps a blank error from marking the control invalid', () => {
    const { fixture, host, first } = setUp();
    // Two spaces are trimmed to an empty string, and the control's own message is empty too, so
    // `errorText()` is empty and the field stays valid.
    host.error.set('  ');
    fixture.detectChanges();
    expect(first.querySelector('input')!.classList.contains('is-invalid')).toBe(false);
    expect(first.querySelector('.invalid-feedback')).toBeNull();
  });

  it('uses a fixed id when one is given', () => {
    const { fixture, host, first } = setUp();
    // A given id replaces the generated one everywhere: the label's target and the error's id are
    // both derived from `controlId()`, which gives `leave-reason-error` below.
    host.fixedId.set('leave-reason');
    host.error.set('Required.');
    fixture.detectChanges();
    const input = first.querySelector('input')!;
    expect(input.id).toBe('leave-reason');
    expect(first.querySelector('label')!.htmlFor).toBe('leave-reason');
    expect(input.getAttribute('aria-describedby')).toBe('leave-reason-error');
  });

  it('lays out a checkbox with its label after the control', () => {
    const { second } = setUp();
    expect(second.classList.contains('form-check')).toBe(true);
    // Without error or help the field has just these two children, so their order in the DOM is
    // the layout under test.
    const [control, label] = Array.from(second.children);
    expect(control.tagName).toBe('INPUT');
    expect(label.className).toBe('form-check-label');
  });
});
