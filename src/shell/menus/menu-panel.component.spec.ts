/*
 * Mounts the menu panel in a small host component and looks for the projected panel in the
 * document. The overlay module is loaded once and kept in module-level state, so the order of the
 * tests matters: the first must run while that code is still absent, the second loads it ahead.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MenuPanelComponent, loadMenuOverlay } from './menu-panel.component';

/**
 * Counts the clicks reported by the panel but leaves `open` alone, so a test has to close the
 * panel itself.
 */
@Component({
  imports: [MenuPanelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button #button type="button">Menu</button>
    <app-menu-panel [origin]="button" [open]="open()" (dismissed)="layerClicks = layerClicks + 1">
      <div class="dropdown-panel">Panel</div>
    </app-menu-panel>
  `,
})
class TopBarComponent {
  readonly open = signal(false);
  layerClicks = 0;
}

describe('MenuPanelComponent', () => {
  const panel = () => document.querySelector('.dropdown-panel');

  function mount() {
    const fixture = TestBed.createComponent(TopBarComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // Change detection runs the panel's effect, so each call really opens or closes before the
    // next line.
    const set = (open: boolean) => {
      fixture.componentInstance.open.set(open);
      fixture.detectChanges();
    };
    return { fixture, set };
  }

  // Each spec file has its own modules, so the overlay code is not loaded before these tests.
  it('shows a panel opened before its overlay code arrived once it has, and none closed meanwhile', async () => {
    const { fixture, set } = mount();
    // Two openings wait on the same load; the first to resume creates the overlay, and the second
    // finds it attached and adds no second panel.
    set(true);
    set(false);
    set(true);
    expect(panel()).toBeNull();
    await loadMenuOverlay();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(document.querySelectorAll('.dropdown-panel')).toHaveLength(1);
    set(false);
    expect(panel()).toBeNull();

    set(true);
    set(false);
    await loadMenuOverlay();
    fixture.detectChanges();
    expect(panel()).toBeNull();
    fixture.destroy();
  });

  it('opens at once once loaded, reports a click on the layer beneath, opens again, and goes with its menu', async () => {
    await loadMenuOverlay();
    const { fixture, set } = mount();
    set(true);
    expect(panel()?.textContent).toBe('Panel');
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    expect(fixture.componentInstance.layerClicks).toBe(1);
    set(false);
    expect(panel()).toBeNull();
    set(true);
    expect(panel()?.textContent).toBe('Panel');
    fixture.destroy();
    expect(panel()).toBeNull();
  });
});
