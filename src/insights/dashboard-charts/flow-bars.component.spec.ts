/*
 * Renders the chart through TestBed with three months of joiners and leavers and checks the DOM it
 * produces: legend totals, bars, counts, accessible names and the month tooltip. Each test gets
 * its host element from `render` and finds parts by CSS class. Events only change the component's
 * signal, so a test must call `detectChanges` again before it reads the tooltip.
 */
import { TestBed } from '@angular/core/testing';

import type { FlowMonth } from './chart-models';
import { FlowBarsComponent } from './flow-bars.component';

/**
 * Jan has no leavers and Feb no joiners, so both the missing-bar cases are covered. The totals are
 * 3 + 0 + 2 = 5 joined and 0 + 2 + 1 = 3 left, a net of +2.
 */
const FLOW: FlowMonth[] = [
  { label: 'Jan', title: 'January 2026', joined: 3, left: 0 },
  { label: 'Feb', title: 'February 2026', joined: 0, left: 2 },
  { label: 'Mar', title: 'March 2026', joined: 2, left: 1 },
];

describe('FlowBarsComponent', () => {
  function render(data: FlowMonth[]) {
    const fixture = TestBed.createComponent(FlowBarsComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }
  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

  it('draws joiners, leavers and their counts under the legend of totals', () => {
    const { host } = render(FLOW);
    expect(texts(host, '.fb-item')).toEqual(['Joined 5', 'Left 3', 'Net change +2']);
    expect(texts(host, '.fb-item b')).toEqual(['5', '3', '+2']);
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(
      'Jan: joined 3, left 0; Feb: joined 0, left 2; Mar: joined 2, left 1',
    );
    // A count of 0 draws no bar: joiners 3, 0, 2 give two bars up, and leavers 0, 2, 1 give two
    // down.
    expect(svg.querySelectorAll('.fb-up').length).toBe(2);
    expect(svg.querySelectorAll('.fb-down').length).toBe(2);
    expect(texts(host, '.fb-count')).toEqual(['3', '2', '2', '1']);
    const hits = [...host.querySelectorAll<HTMLElement>('.cc-hit')];
    expect(hits.map((hit) => [hit.tabIndex, hit.getAttribute('aria-label')])).toEqual([
      [0, 'January 2026: joined 3, left 0'],
      [0, 'February 2026: joined 0, left 2'],
      [0, 'March 2026: joined 2, left 1'],
    ]);
    // The layout passes 0 as the number of columns that may all be labelled, so even three are
    // thinned. A hidden label still has its element, with empty text.
    expect(texts(host, '.cc-label')).toEqual(['Jan', '', 'Mar']);
  });

  it('shows a month tooltip on focus, kept inside the chart at the last column', () => {
    const { fixture, host } = render(FLOW);
    const hits = host.querySelectorAll<HTMLElement>('.cc-hit');
    hits[2].dispatchEvent(new FocusEvent('focus'));
    fixture.detectChanges();
    const tip = host.querySelector<HTMLElement>('.cc-tip')!;
    expect([...tip.children].map((line) => line.textContent!.trim())).toEqual([
      'March 2026',
      'Joined 2 · Left 1',
    ]);
    // The last column aligns to its end, so the tooltip is pinned by its right edge and `left`
    // stays unset.
    expect(tip.style.right).toBe('0px');
    expect(tip.style.left).toBe('');
    hits[2].dispatchEvent(new FocusEvent('blur'));
    fixture.detectChanges();
    expect(host.querySelector('.cc-tip')).toBeNull();
  });

  it('shows totals of 0, no bars and no counts when no one joined or left', () => {
    // The layout's scale starts at 1, so all-zero months do not divide by 0. The hover areas
    // remain, one per month.
    const { host } = render(FLOW.map((month) => ({ ...month, joined: 0, left: 0 })));
    expect(texts(host, '.fb-item b')).toEqual(['0', '0', '0']);
    expect(host.querySelectorAll('.fb-up, .fb-down, .fb-count').length).toBe(0);
    expect(host.querySelectorAll('.cc-hit').length).toBe(3);
  });
});
