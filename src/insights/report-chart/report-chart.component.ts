import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { barGeometry, labelWidth, BAR, ROW } from './bar-geometry';
import { chartForm } from './chart-form';
import { chartWidth, clip, clipLength, DEFAULT_WIDTH } from './chart-scale';
import { tipPosition, type ChartTip, type TipLine } from './chart-tip';
import { formatMeasure } from './format-measure';
import { lineGeometry, tipLines, LH, MAX_SERIES, PAD_B, PAD_L, PAD_T } from './line-geometry';
import type { ReportResult } from './report-result';

/**
 * One report result drawn as a big number, horizontal bars (one per row, at most 25) or month
 * lines (one per series, at most 6), as wide as its container. Every derived value is memoised on
 * the result and the width, so pointer moves only change the tooltip and the hovered month.
 */
@Component({
  selector: 'app-report-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './report-chart.component.html',
  styleUrl: './report-chart.component.scss',
})
export class ReportChartComponent {
  /** The result to draw; a new value replaces the drawing. */
  readonly data = input.required<ReportResult>();

  readonly MAX_SERIES = MAX_SERIES;
  readonly ROW = ROW;
  readonly BAR = BAR;
  protected readonly LH = LH;
  protected readonly PAD_L = PAD_L;
  protected readonly PAD_T = PAD_T;
  protected readonly PAD_B = PAD_B;

  readonly result = computed(() => this.data());
  /** Drawing width in pixels: the container's, at least 300. */
  readonly width = signal(DEFAULT_WIDTH);
  protected readonly W = this.width.asReadonly();
  /**
   * False until the box's width is known: until then an empty block of the drawing's height
   * keeps its place, so it is drawn once, at the right width.
   */
  readonly measured = signal(false);
  readonly tip = signal<ChartTip | null>(null);
  /** The month under the pointer in the line form. */
  protected readonly hover = signal<number | null>(null);

  readonly form = computed(() => chartForm(this.result()));
  /** Accessible name of the drawing. */
  readonly label = computed(() => `${this.result().title}, ${this.result().period}`);
  protected readonly bigNumber = computed(() => this.fmt(this.result().rows?.[0]?.value));
  protected readonly caption = computed(
    () => `${this.result().measure_label} · ${this.result().period}`,
  );

  readonly bars = computed(() =>
    barGeometry(this.result().rows ?? [], this.result().unit, this.W()),
  );
  readonly lines = computed(() =>
    lineGeometry(this.result().series ?? [], this.result().unit, this.W()),
  );
  readonly LABEL_W = computed(() => labelWidth(this.W()));
  readonly PAD_R = computed(() => this.lines().padR);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let observer: ResizeObserver | undefined;
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        this.width.set(chartWidth(this.host.clientWidth));
        this.measured.set(true);
        return;
      }
      // The observer's first report comes with the browser's own layout of the frame; asking the
      // host for its width here would force that layout in the middle of drawing.
      observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        this.width.set(chartWidth(entry.contentRect.width));
        this.measured.set(true);
      });
      observer.observe(this.host);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  /** A value in the result's unit, in full. */
  protected fmt(value: number | null | undefined): string {
    return formatMeasure(value, this.result().unit);
  }

  /** A value in the result's unit, in the short form of axes and bar ends. */
  fmtShort(value: number | null | undefined): string {
    return formatMeasure(value, this.result().unit, true);
  }

  clip(text: string, n = clipLength(this.W())): string {
    return clip(text, n);
  }

  showTip(event: MouseEvent, box: HTMLElement, title: string, lines: TipLine[]): void {
    const rect = box.getBoundingClientRect();
    this.tip.set({ ...tipPosition(event.clientX, event.clientY, rect), title, lines });
  }

  protected showBarTip(
    event: MouseEvent,
    box: HTMLElement,
    label: string,
    value: number | null,
  ): void {
    this.showTip(event, box, label, [{ name: this.result().measure_label, value, color: 1 }]);
  }

  protected showMonthTip(event: MouseEvent, box: HTMLElement, i: number): void {
    this.hover.set(i);
    const month = this.lines().months[i];
    this.showTip(event, box, month?.label ?? '', tipLines(this.lines().lines, i));
  }

  leave(): void {
    this.tip.set(null);
    this.hover.set(null);
  }
}
