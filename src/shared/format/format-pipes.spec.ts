/*
 * Runs the formatting pipes in a real template and compares the rendered text and classes with
 * fixed results. `Host` holds the changing values in signals; the test renders once, changes two
 * of them and reads the page again, so it covers both the wiring of `FORMAT_PIPES` and the refresh
 * after a change.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FORMAT_PIPES } from './index';

@Component({
  imports: [FORMAT_PIPES],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p id="rupees">{{ amount() | rupees }}</p>
    <p id="rupees0">{{ amount() | rupees: 0 }}</p>
    <p id="date">{{ day() | dateText: 'EEE d MMM' }}</p>
    <p id="missing">{{ null | dateText: 'd MMM y' : { otherwise: '—' } }}</p>
    <p id="label">{{ code() | humanize }}</p>
    <span id="status" [class]="code() | statusClass"></span>
    <span id="solid" [class]="'neutral' | toneClass: 'solid'"></span>
  `,
})
class Host {
  readonly amount = signal<number | string | null>(1234567.5);
  readonly day = signal('2025-03-05');
  readonly code = signal('on_leave');
}

describe('format pipes', () => {
  it('write what the plain functions write, and follow a changed value', async () => {
    const fixture = TestBed.createComponent(Host);
    // `detectChanges` is not called in this test: after a `set`, the new render has to come from
    // the signals themselves, as on an OnPush page.
    await fixture.whenStable();
    const text = (id: string) => fixture.nativeElement.querySelector(`#${id}`).textContent.trim();
    // Sorted, so the order in which a pipe writes its classes does not matter.
    const cls = (id: string) =>
      [...fixture.nativeElement.querySelector(`#${id}`).classList].sort().join(' ');
    // Indian grouping: the last three digits, then pairs, so 1234567.5 becomes 12,34,567.50 with
    // the default two decimals. With none, the half rounds up to 12,34,568.
    expect(text('rupees')).toBe('₹12,34,567.50');
    expect(text('rupees0')).toBe('₹12,34,568');
    expect(text('date')).toBe('Wed 5 Mar');
    expect(text('missing')).toBe('—');
    expect(text('label')).toBe('On leave');
    expect(cls('status')).toBe('bg-info-subtle border border-info-subtle text-info-emphasis');
    expect(cls('solid')).toBe('border text-bg-light');

    // An empty amount must show a dash, not zero rupees.
    fixture.componentInstance.amount.set('');
    fixture.componentInstance.code.set('rejected');
    await fixture.whenStable();
    expect(text('rupees')).toBe('—');
    expect(text('label')).toBe('Rejected');
    expect(cls('status')).toContain('bg-danger-subtle');
  });
});
