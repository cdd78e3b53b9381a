/*
 * Checks a skip link on a page with another link after it and an optional main region. `open`
 * builds the page in either shape, and each test sends one click and reads whether the link took
 * it over or left it to the browser.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SkipLinkComponent } from './skip-link.component';

@Component({
  imports: [SkipLinkComponent],
  template: `<app-skip-link />
    <nav><a href="/elsewhere">Elsewhere</a></nav>
    @if (withMain) {
      <main id="main-content" tabindex="-1"><h1>Page</h1></main>
    }`,
})
class PageComponent {
  /**
   * A plain field, so it has to be set before the first `detectChanges`, as `open` does.
   */
  withMain = true;
}

describe('SkipLinkComponent', () => {
  function open(withMain: boolean): HTMLElement {
    const fixture = TestBed.createComponent(PageComponent);
    fixture.componentInstance.withMain = withMain;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Focus works only on elements connected to the document.
    document.body.appendChild(root);
    return root;
  }

  afterEach(() => document.body.replaceChildren());

  it('is the first link of the page, hidden until focused, and moves the focus to the main region', () => {
    const root = open(true);
    // Takes the first link in document order, so the text check below would fail if the navigation
    // came first.
    const link = root.querySelector('a')!;
    expect(link.textContent!.trim()).toBe('Skip to main content');
    expect(link.classList).toContain('visually-hidden-focusable');
    // Without `cancelable` the event could not report `defaultPrevented` as true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The region's tabindex of -1 lets code focus it without adding a Tab stop.
    expect(document.activeElement).toBe(root.querySelector('main'));
  });

  it('leaves the link to the browser on a page without a main region', () => {
    const root = open(false);
    const link = root.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // jsdom does not navigate; the event is only not cancelled.
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
  });
});
