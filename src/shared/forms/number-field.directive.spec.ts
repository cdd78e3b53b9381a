/*
 * Drives number boxes inside form fields through a host template and checks when a box is refused
 * and when its message shows. A helper fakes the browser's verdict on the typed text, then sends
 * input and blur, so the control is checked against that verdict and ends up touched. Tests that
 * need an untouched box send the input event by hand instead. The last group calls the rule itself
 * with a table of values and flags.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { FORM_FIELD } from './index';
import { isNotANumber } from './number-input';

/**
 * Seats is required by a validator, floor by its attribute, and radius is optional. Name is a
 * plain text box, and days stands outside the form, so it has no control.
 */
@Component({
  imports: [ReactiveFormsModule, FORM_FIELD],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-form-field label="Seats" fieldId="seats" [error]="seatsError()">
        <input appFieldControl type="number" class="form-control" formControlName="seats" />
      </app-form-field>
      <app-form-field label="Radius" fieldId="radius">
        <input appFieldControl type="number" class="form-control" formControlName="radius" />
      </app-form-field>
      <app-form-field label="Floor" fieldId="floor">
        <input
          appFieldControl
          type="number"
          required
          class="form-control"
          formControlName="floor"
        />
      </app-form-field>
      <app-form-field label="Name" fieldId="name">
        <input appFieldControl class="form-control" formControlName="name" />
      </app-form-field>
    </form>
    <app-form-field label="Days" fieldId="days">
      <input appFieldControl type="number" class="form-control" />
    </app-form-field>
  `,
})
class HostComponent {
  readonly seatsError = signal<string | null>(null);
  readonly form = new FormGroup({
    seats: new FormControl<number | null>(4, Validators.required),
    radius: new FormControl<number | string | null>(null),
    floor: new FormControl<number | null>(1),
    name: new FormControl('', { nonNullable: true }),
  });
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const box = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  // A field without an error element reads as an empty string, so an expected '' also covers a
  // message that is not drawn at all.
  const under = (id: string) => el.querySelector(`#${id}-error`)?.textContent?.trim() ?? '';
  /** Types as a browser does: text it cannot read as a finite number leaves the box empty. */
  const type = (id: string, text: string) => {
    const input = box(id);
    // Number('1e400') overflows to Infinity and Number('1e') is NaN, so both count as bad. Empty
    // text does not, which leaves the empty box to the required rule.
    const badInput = text.trim() !== '' && !Number.isFinite(Number(text));
    // The own property hides the element's real validity and must be in place before the input
    // event, as the check reads it while that event is handled. Without configurable, typing into
    // the same box twice would throw.
    Object.defineProperty(input, 'validity', { configurable: true, value: { badInput } });
    input.value = badInput ? '' : text;
    input.dispatchEvent(new Event('input'));
    // The message waits for this event: it marks the control touched, or notes that a box without
    // a control was left.
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, box, under, type };
}

describe('the number rule of a form field', () => {
  it.each([
    ['1e400 (too large)', 'radius', '1e400', true],
    ['1e', 'radius', '1e', true],
    ['--1', 'radius', '--1', true],
    ['1e400 where a number is required', 'seats', '1e400', true],
    ['an empty box where a number is required', 'seats', '', true],
    ['an empty box where the attribute requires a number', 'floor', '', true],
    ['an empty box of an optional number', 'radius', '', false],
    ['12.5', 'radius', '12.5', false],
    ['-3', 'seats', '-3', false],
  ])('%s', (_case, id, text, refused) => {
    const { host, box, under, type } = setUp();
    type(id, text);
    const control = host.form.get(id)!;
    expect(control.hasError('number')).toBe(refused);
    expect(under(id)).toBe(refused ? 'Enter a number.' : '');
    expect(box(id).getAttribute('aria-invalid')).toBe(refused ? 'true' : null);
    expect(box(id).getAttribute('aria-describedby')).toBe(refused ? `${id}-error` : null);
    // An accepted empty box gives the control null, while Number('') would give 0.
    if (!refused) expect(control.value).toBe(text === '' ? null : Number(text));
  });

  it('says nothing until the box is touched, then shows the text on a submit that marks all', () => {
    const { fixture, host, box, under } = setUp();
    const input = box('radius');
    Object.defineProperty(input, 'validity', { configurable: true, value: { badInput: true } });
    // No blur follows, so the control fails at once but stays untouched and the field keeps quiet.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host.form.invalid).toBe(true);
    expect(under('radius')).toBe('');
    host.form.markAllAsTouched();
    fixture.detectChanges();
    expect(under('radius')).toBe('Enter a number.');
  });

  it('clears the text once a number is typed, and on a reset', () => {
    const { fixture, host, under, type } = setUp();
    type('radius', '1e');
    expect(under('radius')).toBe('Enter a number.');
    type('radius', '7');
    expect(under('radius')).toBe('');
    expect(host.form.value.radius).toBe(7);
    type('radius', '--1');
    // The faked verdict is still bad after the reset, so the text goes because the control is
    // untouched again, not because the box became readable.
    host.form.reset();
    fixture.detectChanges();
    expect(under('radius')).toBe('');
  });

  it('lets the page own error win and says nothing for a disabled control', () => {
    const { fixture, host, under, type } = setUp();
    type('seats', '1e400');
    host.seatsError.set('Too many seats.');
    fixture.detectChanges();
    expect(under('seats')).toBe('Too many seats.');
    host.seatsError.set(null);
    // Disabling drops the control's errors, so nothing is left to show once the page's own error
    // is gone.
    host.form.controls.seats.disable();
    fixture.detectChanges();
    expect(under('seats')).toBe('');
  });

  it('leaves other boxes alone', () => {
    const { host, type } = setUp();
    type('name', '');
    expect(host.form.controls.name.errors).toBeNull();
  });

  it('shows the text beside a box without a form control once it is left', () => {
    const { fixture, box, under, type } = setUp();
    const input = box('days');
    Object.defineProperty(input, 'validity', { configurable: true, value: { badInput: true } });
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(under('days')).toBe('');
    type('days', '1e400');
    expect(under('days')).toBe('Enter a number.');
    type('days', '3');
    expect(under('days')).toBe('');
  });
});

describe('isNotANumber', () => {
  // The columns are value, bad input, required and expected result. Bad input refuses even an
  // optional empty box, blank text counts as empty, and 0 satisfies a required box.
  it.each([
    [null, false, false, false],
    [null, false, true, true],
    ['', false, false, false],
    ['  ', false, true, true],
    [null, true, false, true],
    [12.5, false, false, false],
    [-3, false, true, false],
    [0, false, true, false],
    ['0.50', false, false, false],
    [Infinity, false, false, true],
    [Number.NaN, false, false, true],
    ['1e400', false, false, true],
    ['abc', false, false, true],
  ])('%j (bad input %s, required %s) → %s', (value, badInput, required, expected) => {
    expect(isNotANumber(value, badInput, required)).toBe(expected);
  });
});
