/*
 * Renders ReportChartComponent through TestBed and checks the resulting DOM for its three forms: a
 * single number, bars and lines. Each test builds a result, passes it in with render, and may then
 * act through the fake resize observer or dispatched pointer events, waiting for the fixture to be
 * stable before reading the outcome. The fixture and the last observer made are shared, so render
 * must come before a test's own resize.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ReportChartComponent } from './report-chart.component';
import type { ReportResult, ReportSeries } from './report-result';

const MONTHS = ['Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'];

/**
 * A complete salary report without rows or series, asked as bars; each test overrides the fields
 * it is about.
 */
function result(over: Partial<ReportResult>): ReportResult {
  return {
    title: 'Salary cost',
    period: 'Apr 2026 – Mar 2027',
    chart: 'bar',
    unit: 'money',
    measure_label: 'Cost',
    group_label: 'Department',
    rows: [],
    series: [],
    total: null,
    notes: [],
    ...over,
  };
}

/**
 * Labels start in April, so the year turns at January: i = 9 gives 26 + floor(12 / 12) = 27.
 * Values are built so that team 2 in its third month holds 2 * 1000 * 3 = 6,000.
 */
function series(count: number, months: number): ReportSeries[] {
  return Array.from({ length: count }, (_, k) => ({
    name: `Team ${k + 1}`,
    points: Array.from({ length: months }, (_, i) => ({
      month: `m${i}`,
      label: `${MONTHS[i % 12]} ${26 + Math.floor((i + 3) / 12)}`,
      value: (k + 1) * 1000 * (i + 1),
    })),
  }));
}

/** The resize observers the chart makes, so a test can report a new box size. */
class FakeResizeObserver {
  /**
   * Set by the constructor, so a test reaches the observer the component made without the
   * component exposing it.
   */
  static last: FakeResizeObserver | undefined;
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  /**
   * Only records the target. A browser would deliver a first size by itself after this; here
   * nothing arrives until a test calls resize.
   */
  observe(target: Element): void {
    this.observed.push(target);
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Calls the callback at once with a single entry that has nothing but contentRect.width, so code
   * reading another part of the entry would find it undefined.
   */
  resize(width: number): void {
    const entry = { contentRect: { width } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

describe('ReportChartComponent', () => {
  let fixture: ComponentFixture<ReportChartComponent>;

  beforeEach(() => {
    FakeResizeObserver.last = undefined;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Draws `data`; the box then reports a width of 640, as a browser's observer first does. */
  async function render(data: ReportResult, reported = true): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ReportChartComponent);
    fixture.componentRef.setInput('data', data);
    await fixture.whenStable();
    // Without a reported width the bar form stays at its placeholder. The number cases pass
    // through here too, so they also need the component to have made an observer.
    if (reported) await resize(640);
    return fixture.nativeElement as HTMLElement;
  }

  async function resize(width: number): Promise<void> {
    FakeResizeObserver.last!.resize(width);
    await fixture.whenStable();
  }

  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  const svg = (host: HTMLElement) => host.querySelector('svg')!;

  // A plain MouseEvent carries the given type name and the coordinates. It bubbles, so a handler
  // on an ancestor of the target also gets it.
  function pointer(target: Element, type: string, clientX = 0, clientY = 0): void {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY }));
  }

  describe('number form', () => {
    // One row without series gives a number though bars were asked for, and asking for a number
    // uses the first of several rows. Money is written in full with two decimals, not as the short
    // ₹1.5 L.
    it.each<[string, Partial<ReportResult>, string]>([
      [
        'one row and no series, asked as bars',
        { rows: [{ label: 'All', value: 150000 }] },
        '₹1,50,000.00',
      ],
      [
        'asked as a number with several rows: the first row',
        {
          chart: 'number',
          unit: 'count',
          rows: [
            { label: 'A', value: 1234 },
            { label: 'B', value: 2 },
          ],
        },
        '1,234',
      ],
      ['asked as a number without rows', { chart: 'number' }, '—'],
      ['a row without a figure', { chart: 'number', rows: [{ label: 'A', value: null }] }, '—'],
    ])('%s', async (_, over, big) => {
      const host = await render(result(over));
      expect(host.querySelector('.rc-big')?.textContent?.trim()).toBe(big);
      expect(host.querySelector('.rc-caption')?.textContent?.trim()).toBe(
        'Cost · Apr 2026 – Mar 2027',
      );
      expect(host.querySelector('svg')).toBeNull();
    });
  });

  describe('bar form', () => {
    // Row i holds (i + 1) * 10,000 except the second, which has no figure. The 25th is 250,000 and
    // the 30th 300,000, so the axis top of ₹2.5 L expected below shows that undrawn rows do not
    // count; by niceMax, 300,000 would raise it to ₹5 L.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      label: i === 0 ? 'Customer Success and Support' : `Dept ${i + 1}`,
      value: i === 1 ? null : (i + 1) * 10000,
    }));

    it('draws 25 of 30 rows as a named image at the default width', async () => {
      const host = await render(result({ rows }));
      const drawing = svg(host);
      expect(drawing.getAttribute('role')).toBe('img');
      expect(drawing.getAttribute('aria-label')).toBe('Salary cost, Apr 2026 – Mar 2027');
      // 25 rows make the drawing 772 high and the 3 rows of a later test 112, which fits 30 a row
      // plus 22.
      expect(drawing.getAttribute('viewBox')).toBe('0 0 640 772');
      expect(drawing.querySelectorAll('.rc-bar')).toHaveLength(25);
      expect(drawing.querySelectorAll('.rc-hit')).toHaveLength(25);
      const labels = texts(host, '.rc-label');
      expect(labels[0]).toBe('Customer Success and Su…');
      expect(labels[24]).toBe('Dept 25');
      // Axis up to ₹2.5 L over four steps, then the value texts of the drawn rows.
      expect(texts(host, '.rc-axis').slice(0, 7)).toEqual([
        '₹0',
        '₹62,500',
        '₹1.25 L',
        '₹1.88 L',
        '₹2.5 L',
        '₹10,000',
        '—',
      ]);
    });

    it('shows the whole label and the full value in the tooltip, and clears it on leaving', async () => {
      const host = await render(result({ rows }));
      pointer(host.querySelectorAll('.rc-hit')[0], 'pointermove', 40, 10);
      await fixture.whenStable();
      const tip = host.querySelector('.rc-tip')!;
      expect(tip.getAttribute('aria-hidden')).toBe('true');
      expect(tip.querySelector('.rc-tip-title')?.textContent?.trim()).toBe(
        'Customer Success and Support',
      );
      expect(texts(host, '.rc-tip > div:not(.rc-tip-title)')).toEqual(['Cost: ₹10,000.00']);
      expect(tip.querySelector('.rc-key')?.classList).toContain('rc-s1');

      pointer(host.querySelector('.rc')!, 'pointerleave');
      await fixture.whenStable();
      expect(host.querySelector('.rc-tip')).toBeNull();
    });

    it('places the tooltip inside its box, stopped 200 pixels before the right edge', async () => {
      const host = await render(result({ rows }));
      const box = host.querySelector<HTMLElement>('.rc')!;
      // A fixed rectangle makes the offsets predictable: 200 - 100 + 14 = 114, while 730 gives 644
      // and is held at 640 - 200 = 440.
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
        left: 100,
        top: 50,
        width: 640,
      } as DOMRect);
      const hit = host.querySelectorAll('.rc-hit')[3];
      pointer(hit, 'pointermove', 200, 150);
      await fixture.whenStable();
      const tip = host.querySelector<HTMLElement>('.rc-tip')!;
      expect([tip.style.left, tip.style.top]).toEqual(['114px', '112px']);
      pointer(hit, 'pointermove', 730, 160);
      await fixture.whenStable();
      expect([tip.style.left, tip.style.top]).toEqual(['440px', '122px']);
    });

    it('follows its box: 640 for a box without width, 300 at least, fewer ticks and shorter labels below 480', async () => {
      const host = await render(result({ rows }), false);
      expect(FakeResizeObserver.last?.observed).toEqual([host]);
      // Until the box reports its width only a block of the drawing's height holds its place.
      expect([
        host.querySelector('svg'),
        host.querySelector<HTMLElement>('.rc-wait')?.style.height,
      ]).toEqual([null, '772px']);
      await resize(479);
      expect(host.querySelector('.rc-wait')).toBeNull();
      expect(svg(host).getAttribute('viewBox')).toBe('0 0 479 772');
      // Three grid lines are two intervals, against four intervals and five lines from 480 up.
      expect(host.querySelectorAll('.rc-grid')).toHaveLength(3);
      expect(texts(host, '.rc-label')[0]).toBe('Customer Succes…');
      await resize(480);
      expect(host.querySelectorAll('.rc-grid')).toHaveLength(5);
      // Below 300 the drawing keeps its 300 units, and a width of 0 falls back to 640.
      await resize(250);
      expect(svg(host).getAttribute('viewBox')).toBe('0 0 300 772');
      await resize(0);
      expect(svg(host).getAttribute('viewBox')).toBe('0 0 640 772');
    });

    it('redraws a new result and stops observing when destroyed', async () => {
      const host = await render(result({ rows }));
      fixture.componentRef.setInput(
        'data',
        result({ title: 'Headcount', unit: 'count', rows: rows.slice(0, 3) }),
      );
      await fixture.whenStable();
      expect(svg(host).getAttribute('aria-label')).toBe('Headcount, Apr 2026 – Mar 2027');
      expect(svg(host).getAttribute('viewBox')).toBe('0 0 640 112');
      expect(texts(host, '.rc-label')).toHaveLength(3);
      const observer = FakeResizeObserver.last!;
      fixture.destroy();
      expect(observer.disconnected).toBe(true);
    });
  });

  describe('line form', () => {
    it('8 series over 14 months: six lines, a legend of six, the note, dots only when hovered', async () => {
      const host = await render(result({ chart: 'line', series: series(8, 14) }));
      const drawing = svg(host);
      expect(drawing.getAttribute('viewBox')).toBe('0 0 640 280');
      expect(drawing.getAttribute('aria-label')).toBe('Salary cost, Apr 2026 – Mar 2027');
      expect(drawing.querySelectorAll('.rc-line')).toHaveLength(6);
      expect(host.querySelector('ul')?.getAttribute('aria-label')).toBe('Legend');
      expect(texts(host, '.rc-legend li')).toEqual([1, 2, 3, 4, 5, 6].map((k) => `Team ${k}`));
      expect(host.querySelector('.rc-note')?.textContent?.trim()).toBe(
        'The chart shows the first 6; the table has all 8.',
      );
      // 14 points are over the limit of 13, so no circle is drawn until a month is hovered; then
      // each of the six lines shows one.
      expect(drawing.querySelectorAll('circle')).toHaveLength(0);
      expect(drawing.querySelectorAll('.rc-end')).toHaveLength(0);
      expect(drawing.querySelectorAll('.rc-hit')).toHaveLength(14);
      // Room for 8 labels among 14 months gives every second one, from position 0 to 12.
      expect(texts(host, '.rc-month')).toEqual([
        'Apr 26',
        'Jun 26',
        'Aug 26',
        'Oct 26',
        'Dec 26',
        'Feb 27',
        'Apr 27',
      ]);

      pointer(drawing.querySelectorAll('.rc-hit')[2], 'pointermove', 100, 50);
      await fixture.whenStable();
      // The svg element found at the start is queried again, so this count holds only while
      // hovering updates it in place.
      expect(drawing.querySelectorAll('circle')).toHaveLength(6);
      expect(drawing.querySelector('.rc-hover')?.getAttribute('stroke-dasharray')).toBe('3 3');
      expect(host.querySelector('.rc-tip-title')?.textContent?.trim()).toBe('Jun 26');
      expect(texts(host, '.rc-tip > div:not(.rc-tip-title)')).toEqual(
        [1, 2, 3, 4, 5, 6].map((k) => `Team ${k}: ₹${k * 3},000.00`),
      );

      pointer(host.querySelector('.rc')!, 'pointerleave');
      await fixture.whenStable();
      expect(drawing.querySelectorAll('circle')).toHaveLength(0);
      expect(drawing.querySelector('.rc-hover')).toBeNull();
      expect(host.querySelector('.rc-tip')).toBeNull();
    });

    // The chart field stays at bar here, yet with a series present the line form is expected, and
    // the single row does not turn it into a number.
    it('one series: no legend, no note, dots at its 12 points, short money on the axis', async () => {
      const host = await render(
        result({ series: series(1, 12), rows: [{ label: 'Team 1', value: 78000 }] }),
      );
      expect(host.querySelector('.rc-legend')).toBeNull();
      expect(host.querySelector('.rc-note')).toBeNull();
      expect(svg(host).querySelectorAll('circle')).toHaveLength(12);
      // The largest value, 12,000, gives a top of 20,000 and steps of 5,000. The selector leaves
      // out the month texts, which are not values.
      expect(texts(host, '.rc-axis:not(.rc-month)')).toEqual([
        '₹0',
        '₹5,000',
        '₹10,000',
        '₹15,000',
        '₹20,000',
      ]);
    });

    it('3 series: end labels at 640, none below 480', async () => {
      const host = await render(result({ series: series(3, 6) }));
      expect(texts(host, '.rc-end')).toEqual(['Team 1', 'Team 2', 'Team 3']);
      expect(fixture.componentInstance.PAD_R()).toBe(96);
      // One pixel under 480 is enough to drop the end labels, and the room kept for them shrinks
      // from 96 to 28.
      await resize(479);
      expect(host.querySelectorAll('.rc-end')).toHaveLength(0);
      expect(fixture.componentInstance.PAD_R()).toBe(28);
    });
  });
});
