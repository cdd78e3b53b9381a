/*
 * Tests the width signal inside a small real component, because it needs an injection context and
 * a rendered view. A fake observer takes the place of the global one, and the test reports sizes
 * through it and reads the result from the rendered text.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { elementWidth } from './element-width';

/** Stands in for the browser's observer: the test tells it when the element changes size. */
class FakeResizeObserver {
  /**
   * The code under test creates its own observer, so the constructor leaves the instance here for
   * the test to reach.
   */
  static last: FakeResizeObserver | null = null;
  observed: Element | null = null;
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element): void {
    this.observed = target;
  }
  disconnect(): void {
    this.disconnected = true;
  }
  unobserve(): void {}
  resize(width: number): void {
    // Just the fields a width reading needs are filled in, hence the cast. `observe` must have run
    // first to supply the target.
    const entry = { target: this.observed!, contentRect: { width } } as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #box></div>
    <span>{{ width() }}</span>`,
})
class MeasuredComponent {
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  /**
   * The element is passed as a function because the required view query has no result yet while
   * fields are initialised.
   */
  readonly width = elementWidth(() => this.box().nativeElement, 300);
}

describe('elementWidth', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts at the fallback, follows the observed element and lets go of it when destroyed', async () => {
    // Must precede creating the component, as the global is looked up after its first render.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const fixture = TestBed.createComponent(MeasuredComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toBe(host.querySelector('div'));
    // Holds when `clientWidth` is 0 in the test DOM, since a measured 0 is ignored.
    expect(host.querySelector('span')!.textContent).toBe('300');

    observer.resize(512);
    await fixture.whenStable();
    expect(host.querySelector('span')!.textContent).toBe('512');

    // An element that is not laid out (hidden) keeps the last width.
    observer.resize(0);
    await fixture.whenStable();
    expect(host.querySelector('span')!.textContent).toBe('512');

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('keeps the fallback where there is no observer', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const fixture = TestBed.createComponent(MeasuredComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('span')!.textContent).toBe('300');
  });
});
