import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { BuildFlags } from '../../core/config/build-flags';
import { provideTestApi } from '../../testing/test-api';

/**
 * A page opened from an e-mailed link, in a test: the routes bind query parameters to inputs, the
 * test answers the REST calls, and the page is read and typed into through its elements.
 */
export class LinkPageHarness {
  private constructor(readonly router: RouterTestingHarness) {}

  /** The test bed with these routes and the test API; call before injecting anything. */
  static configure(routes: Routes, flags: Partial<BuildFlags>): void {
    TestBed.configureTestingModule({
      providers: [provideRouter(routes, withComponentInputBinding()), ...provideTestApi(flags)],
    });
  }

  /** Navigates to `url` and waits until the page shows what the first round of checks left. */
  static async open(url: string): Promise<LinkPageHarness> {
    const page = new LinkPageHarness(await RouterTestingHarness.create());
    await page.navigate(url);
    return page;
  }

  async navigate(url: string): Promise<void> {
    await this.router.navigateByUrl(url);
    await this.settle();
  }

  async settle(): Promise<void> {
    await TestBed.inject(Router).navigated;
    await new Promise((resolve) => setTimeout(resolve));
    this.router.detectChanges();
  }

  detectChanges(): void {
    this.router.detectChanges();
  }

  get element(): HTMLElement {
    return this.router.routeNativeElement as HTMLElement;
  }

  query<T extends Element = HTMLElement>(selector: string): T | null {
    return this.element.querySelector<T>(selector);
  }

  /** All text of the page with white space folded. */
  text(): string {
    return this.element.textContent?.replace(/\s+/g, ' ') ?? '';
  }

  heading(): string | undefined {
    return this.query('h2')?.textContent?.trim();
  }

  submitButton(): HTMLButtonElement {
    return this.query<HTMLButtonElement>('button[type=submit]')!;
  }

  /** The lines of the danger alert. */
  alertLines(): (string | null)[] {
    return [...this.element.querySelectorAll('.alert-danger > div')].map((d) => d.textContent);
  }

  type(selector: string, value: string): void {
    const input = this.query<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    this.router.detectChanges();
  }

  /** Submits the form as the browser would; the event tells whether the page kept it. */
  submitForm(): Event {
    const event = new Event('submit', { cancelable: true });
    this.query<HTMLFormElement>('form')!.dispatchEvent(event);
    this.router.detectChanges();
    return event;
  }
}
