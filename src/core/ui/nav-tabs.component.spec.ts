/*
 * Renders the tab bar in a host that owns the list and the current key, and checks both
 * directions: the host's signals decide which button is marked and which counts appear, and
 * presses come back through `chosen` into `picked`. The host does not turn a press into a new
 * current tab, so marking and reporting are tested apart.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavTabsComponent, type NavTab } from './nav-tabs.component';

@Component({
  imports: [NavTabsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-nav-tabs [tabs]="tabs()" [active]="active()" (chosen)="picked.push($event)" />`,
})
class HostComponent {
  /**
   * The three badges cover absent, positive and zero; only the 3 is drawn.
   */
  readonly tabs = signal<NavTab<'a' | 'b' | 'c'>[]>([
    { key: 'a', label: 'First' },
    { key: 'b', label: 'Second', badge: 3 },
    { key: 'c', label: 'Third', badge: 0 },
  ]);
  readonly active = signal<'a' | 'b' | 'c'>('a');
  readonly picked: string[] = [];
}

describe('NavTabsComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Queries afresh on each call, so it reflects the latest `detectChanges`.
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button.nav-link')) as HTMLButtonElement[];
    return { fixture, buttons };
  }

  it('marks the current tab and shows only counts above zero', () => {
    const { fixture, buttons } = render();
    // Label and count sit on separate template lines, so runs of whitespace are collapsed before
    // comparing.
    expect(buttons().map((b) => b.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'First',
      'Second 3',
      'Third',
    ]);
    expect(buttons().map((b) => b.getAttribute('aria-current'))).toEqual(['page', null, null]);

    fixture.componentInstance.active.set('c');
    fixture.detectChanges();
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([false, false, true]);
    expect(buttons()[2].getAttribute('aria-current')).toBe('page');
  });

  it('hands every press to the screen, the current tab too', () => {
    const { fixture, buttons } = render();
    buttons()[1].click();
    // `a` is already current, yet its press is reported as well.
    buttons()[0].click();
    expect(fixture.componentInstance.picked).toEqual(['b', 'a']);
  });
});
