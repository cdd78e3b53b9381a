/*
 * Mounts the month chart with TestBed and checks what reaches the DOM: ticks, bars, empty boxes,
 * links, accessible names and tooltips. `render` sets the inputs before the first change
 * detection, and `texts` and `tipLines` read the result. The tooltip test follows the active
 * column as it passes from focus to pointer, refreshing the view after each event.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import type { MonthBar } from './chart-models';
import { MonthBarsComponent } from './month-bars.component';

/**
 * The three columns cover the link rule: Jan has a link and a value, Feb a link but no value, Mar
 * a value but no link.
 */
const COST: MonthBar[] = [
  { label: 'Jan', title: 'January 2026', value: 1_235_000, sub: '40 employees', link: '/payroll' },
  { label: 'Feb', title: 'February 2026', value: null, link: '/payroll' },
  { label: 'Mar', title: 'March 2026', value: 900_000 },
];

describe('MonthBarsComponent', () => {
  function render(data: MonthBar[], inputs: Record<string, unknown> = {}) {
    // The component imports `RouterLink`, which needs a router to inject. An empty route list is
    // enough, since the tests read the `href` and never navigate.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(MonthBarsComponent);
    fixture.componentRef.setInput('data', data);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }
  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  /** The lines of the shown tooltip. */
  const tipLines = (host: HTMLElement) =>
    [...(host.querySelector('.cc-tip')?.children ?? [])].map((line) => line.textContent!.trim());

  it('draws rupee columns on a rounded scale with named columns and plot', () => {
    const { host } = render(COST, { emptyText: 'No approved payroll' });
    // The largest cost, 12,35,000, is rounded up to a scale of 15 lakh, so the middle tick is 7.5
    // lakh.
    expect(texts(host, '.mb-tick')).toEqual(['₹0', '₹7.5 L', '₹15 L']);
    expect(host.querySelectorAll('.mb-grid').length).toBe(3);
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(
      'Jan ₹12,35,000, Feb No approved payroll, Mar ₹9,00,000',
    );
    expect(svg.querySelectorAll('.mb-bar').length).toBe(2);
    expect(svg.querySelectorAll('.mb-empty').length).toBe(1);
    expect(svg.querySelectorAll('.mb-bar-2').length).toBe(0);

    const hits = [...host.querySelectorAll<HTMLElement>('.cc-hit')];
    // Only Jan becomes an anchor. Feb's link is dropped because a column without a value leads
    // nowhere.
    expect(hits.map((hit) => [hit.tagName, hit.getAttribute('aria-label')])).toEqual([
      ['A', 'January 2026: ₹12,35,000'],
      ['DIV', 'February 2026: No approved payroll'],
      ['DIV', 'March 2026: ₹9,00,000'],
    ]);
    expect(hits[0].getAttribute('href')).toBe('/payroll');
    // A plain `div` takes keyboard focus only with a tab index, and without it these tooltips
    // could not be reached from the keyboard. The anchor is focusable through its `href`.
    expect(hits.slice(1).map((hit) => hit.tabIndex)).toEqual([0, 0]);
    expect(texts(host, '.cc-label')).toEqual(['Jan', 'Feb', 'Mar']);
    // 170 is the default of the `height` input, which this test leaves unset.
    expect(host.querySelector('.mb-plot')!.getAttribute('style')).toContain('height: 170px');
  });

  it('shows the tooltip of the column under focus, and hides it on leaving', () => {
    const { fixture, host } = render(COST);
    const hits = host.querySelectorAll<HTMLElement>('.cc-hit');
    hits[0].dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    expect(tipLines(host)).toEqual(['January 2026', '₹12,35,000', '40 employees']);
    expect(host.querySelector('.mb-active')).not.toBeNull();

    // The pointer enters the second column while the first has had no blur yet, so `show(1)`
    // simply replaces the active index 0.
    hits[1].dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    expect(tipLines(host)).toEqual(['February 2026', 'No data']);
    // The focus leaving the first column does not hide the second one's tooltip.
    hits[0].dispatchEvent(new FocusEvent('blur'));
    // `hide(0)` finds 1 in the active signal and leaves it alone. Clearing it without that
    // comparison would close the tooltip that has just opened.
    fixture.detectChanges();
    expect(tipLines(host)).toEqual(['February 2026', 'No data']);
    hits[1].dispatchEvent(new MouseEvent('mouseleave'));
    fixture.detectChanges();
    expect(host.querySelector('.cc-tip')).toBeNull();
  });

  it('writes counts as whole numbers, highlights the last column and thins the labels', () => {
    // The values run from 0 to 9 in steps of 1.5, so the scale rounds up to 10. Seven columns are
    // one more than the limit for showing every label.
    const months = Array.from({ length: 7 }, (_, i) => ({ label: `M${i}`, value: i * 1.5 }));
    const { host } = render(months, { money: false, highlightLast: true, height: 110 });
    expect(texts(host, '.mb-tick')).toEqual(['0', '5', '10']);
    expect(host.querySelectorAll('.mb-bar-2').length).toBe(1);
    // Index 6 is the last column only because the first, with value 0, still draws a
    // minimum-height bar.
    expect(host.querySelectorAll('.mb-bar')[6].classList).toContain('mb-bar-2');
    expect(texts(host, '.cc-label')).toEqual(['M0', '', 'M2', '', 'M4', '', 'M6']);
    // 3 × 1.5 = 4.5, which rounds away from zero to 5.
    expect(host.querySelectorAll('.cc-hit')[3].getAttribute('aria-label')).toBe('M3: 5');
  });

  it('draws every column empty with the empty text when there is no data', () => {
    const { host } = render([
      { label: 'Jan', value: null },
      { label: 'Feb', value: null },
    ]);
    // With no values the scale falls back to 1, and its middle tick of 0.5 is written as ₹1.
    expect(texts(host, '.mb-tick')).toEqual(['₹0', '₹1', '₹1']);
    expect(host.querySelectorAll('.mb-empty').length).toBe(2);
    expect(host.querySelector('svg')!.getAttribute('aria-label')).toBe('Jan No data, Feb No data');
  });
});
