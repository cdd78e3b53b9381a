/*
 * Renders `BadgeComponent` alone and checks the text and colour class of its pill. `render` sets
 * the inputs and hands back the span, and one table of cases covers known, unknown and absent
 * codes as well as labels.
 */
import { TestBed } from '@angular/core/testing';

import { BadgeComponent } from './badge.component';

describe('BadgeComponent', () => {
  function render(inputs: { value?: unknown; label?: string | null }) {
    const fixture = TestBed.createComponent(BadgeComponent);
    // Sets just the keys given, so the case `{}` exercises the component's own defaults. Signal
    // inputs cannot be assigned from outside, hence `setInput`.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('span') as HTMLSpanElement;
  }

  // The label cases pin that null and undefined alone fall back to the code: an empty label stays
  // empty. Likewise the value 0 is shown as "0", not treated as missing.
  it.each<[string, { value?: unknown; label?: string | null }, string, string]>([
    ['a known code', { value: 'on_leave' }, 'On leave', 'bg-info-subtle'],
    ['an upper-case code takes the same tone', { value: 'ON_LEAVE' }, 'ON LEAVE', 'bg-info-subtle'],
    [
      'a label instead of the code',
      { value: 'approved', label: 'Signed off' },
      'Signed off',
      'bg-success-subtle',
    ],
    ['an empty label shows no text', { value: 'rejected', label: '' }, '', 'bg-danger-subtle'],
    [
      'an unknown code is secondary',
      { value: 'mystery_state' },
      'Mystery state',
      'bg-secondary-subtle',
    ],
    ['no value', {}, '', 'bg-secondary-subtle'],
    ['the light tone has a grey ground', { value: 'holiday' }, 'Holiday', 'bg-body-secondary'],
    ['a code that is not text', { value: 0 }, '0', 'bg-secondary-subtle'],
  ])('%s', (_name, inputs, text, tone) => {
    const pill = render(inputs);
    expect(pill.textContent?.trim()).toBe(text);
    expect(pill.classList).toContain('badge');
    expect(pill.classList).toContain('rounded-pill');
    expect(pill.classList).toContain(tone);
  });
});
