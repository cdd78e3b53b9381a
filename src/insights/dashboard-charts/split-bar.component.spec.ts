/*
 * Renders the split bar in a TestBed and checks the DOM it produces: the svg, the titled hit
 * areas, the links and the legend. Every test goes through render, which sets the data input and
 * runs change detection, so the queries see a finished view. The shared list holds two parts at 0,
 * which makes the drawn parts differ from the legend; tests that need other values build new
 * objects from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { CHART_COLOR } from './chart-colors';
import type { SplitPart } from './chart-models';
import { SplitBarComponent } from './split-bar.component';

/**
 * Two of the four parts are 0, and the one with a link is among them, so the first test can tell
 * drawn parts from listed ones.
 */
const TODAY: SplitPart[] = [
  { key: 'present', label: 'Present', value: 30, color: CHART_COLOR.present },
  { key: 'leave', label: 'On leave', value: 0, color: CHART_COLOR.leave, link: '/leave' },
  { key: 'absent', label: 'Absent', value: 0, color: CHART_COLOR.absent },
  { key: 'none', label: 'Not checked in yet', value: 10, color: 'none' },
];

describe('SplitBarComponent', () => {
  // A router is provided because the component uses RouterLink. The fixture is returned too, so a
  // test can set another list and run change detection again.
  function render(data: SplitPart[]) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(SplitBarComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host };
  }

  // Runs of whitespace become one space, so the comparison does not depend on how the template is
  // laid out.
  const legendTexts = (host: HTMLElement) =>
    [...host.querySelectorAll('.sb-legend li')].map((li) =>
      li.textContent!.replace(/\s+/g, ' ').trim(),
    );

  it('draws the parts above 0 as one image named by every part, and a legend of all', () => {
    const { host } = render(TODAY);
    const svg = host.querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe(
      'Present 30, On leave 0, Absent 0, Not checked in yet 10',
    );
    const parts = [...svg.querySelectorAll<SVGRectElement>('.sb-part')];
    expect(parts.length).toBe(2);
    expect(parts[0].style.fill).toBe('var(--bv-chart-present)');
    expect(parts[1].classList).toContain('sb-hatched');
    // The id ends in a counter that grows with every bar created, so the number depends on the
    // tests run before and just its shape is matched.
    expect(parts[1].getAttribute('fill')).toMatch(/^url\(#bv-split-hatch-\d+\)$/);
    // Slicing off "url(" and ")" leaves "#bv-split-hatch-N", a selector that must find the pattern
    // inside this same svg.
    expect(svg.querySelector(parts[1].getAttribute('fill')!.slice(4, -1))).not.toBeNull();
    expect([...host.querySelectorAll('.sb-hit')].map((hit) => hit.getAttribute('title'))).toEqual([
      'Present: 30',
      'Not checked in yet: 10',
    ]);
    expect(legendTexts(host)).toEqual([
      'Present 30',
      'On leave 0',
      'Absent 0',
      'Not checked in yet 10',
    ]);
    // On leave has a link but no one is on leave: neither drawn nor linked.
    expect(host.querySelectorAll('a').length).toBe(0);
  });

  it('links a part with a link and a value from the bar and from the legend', () => {
    // The spread copies the part before changing its value, so the shared list stays as it is for
    // the other tests.
    const { host } = render(TODAY.map((p) => (p.key === 'leave' ? { ...p, value: 4 } : p)));
    // The link in the bar comes first and is named by its aria-label, with a colon; the one in the
    // legend has none, so its text is read.
    const links = [...host.querySelectorAll('a')];
    expect(
      links.map((a) => [
        a.getAttribute('href'),
        a.getAttribute('aria-label') ?? a.textContent!.trim(),
      ]),
    ).toEqual([
      ['/leave', 'On leave: 4'],
      ['/leave', 'On leave 4'],
    ]);
  });

  it('shows only the legend when every part is 0', () => {
    const { host } = render(TODAY.map((p) => ({ ...p, value: 0 })));
    expect(host.querySelector('svg')).toBeNull();
    expect(legendTexts(host)).toEqual([
      'Present 0',
      'On leave 0',
      'Absent 0',
      'Not checked in yet 0',
    ]);
    expect(host.querySelectorAll('a').length).toBe(0);
  });

  it('redraws when a new list is given', () => {
    const { fixture, host } = render(TODAY);
    fixture.componentRef.setInput('data', [{ key: 'x', label: 'Only', value: 1, color: '#000' }]);
    fixture.detectChanges();
    expect(host.querySelector('svg')!.getAttribute('aria-label')).toBe('Only 1');
    expect(host.querySelectorAll('.sb-part').length).toBe(1);
  });
});
