/*
 * Renders the pager on page 1 of 45 rows, 20 to a page, and records the page numbers it asks for.
 * The page input stays at 1 after a click, as moving on is the host's job.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PagerComponent } from './pager.component';

describe('PagerComponent', () => {
  let fixture: ComponentFixture<PagerComponent>;
  let asked: number[];

  beforeEach(() => {
    fixture = TestBed.createComponent(PagerComponent);
    asked = [];
    fixture.componentInstance.go.subscribe((page) => asked.push(page));
    // Required inputs throw when read unset, so they are all given before the first change
    // detection.
    fixture.componentRef.setInput('page', 1);
    fixture.componentRef.setInput('size', 20);
    fixture.componentRef.setInput('count', 45);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const buttons = () => [...el().querySelectorAll<HTMLButtonElement>('button')];
  const named = (name: string) => buttons().find((b) => b.getAttribute('aria-label') === name)!;
  /** A length of the stylesheet in px (1rem = 16px). */
  const px = (length: string) => parseFloat(length) * (length.endsWith('rem') ? 16 : 1);

  it('shows the span and the page buttons, and asks only for pages that exist', () => {
    expect(el().textContent).toContain('Showing 1–20 of 45');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['‹', '1', '2', '3', '›']);
    expect(named('Previous page').disabled).toBe(true);
    named('Next page').click();
    // Index 0 is the previous arrow, so index 3 is the button of page 3.
    buttons()[3].click();
    expect(asked).toEqual([2, 3]);
  });

  it('makes every button a target of at least 24 × 24 px, the narrow arrows included', () => {
    for (const button of buttons()) {
      const style = getComputedStyle(button);
      expect(px(style.minWidth), button.textContent!).toBeGreaterThanOrEqual(24);
      expect(px(style.minHeight), button.textContent!).toBeGreaterThanOrEqual(24);
    }
  });
});
