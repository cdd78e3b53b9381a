/*
 * Draws the refusal screen on its own and checks its icon, texts and way back.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ForbiddenComponent } from './forbidden.component';

describe('ForbiddenComponent', () => {
  it('explains the refusal and links back to the dashboard', () => {
    // `RouterLink` needs a router to be created. An empty route list will do, because the test
    // reads the link's `href` and does not follow it.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(ForbiddenComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The icon is decoration, so screen readers skip it.
    expect(el.querySelector('.bi-shield-lock')?.getAttribute('aria-hidden')).toBe('true');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe("You don't have access to this page");
    expect(el.querySelector('p')?.textContent?.trim()).toBe(
      'Ask an administrator to grant you the required permission.',
    );
    const link = el.querySelector<HTMLAnchorElement>('a.btn.btn-primary')!;
    expect(link.textContent?.trim()).toBe('Back to dashboard');
    expect(link.getAttribute('href')).toBe('/dashboard');
  });
});
