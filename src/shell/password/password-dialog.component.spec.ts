/*
 * Checks the keyboard focus of the password dialog inside a small host page: Tab stays within the
 * dialog while it is open, and closing it returns the focus to the button that had it before.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { pressTab, provideLaidOutPage } from '../../testing/keyboard-focus';
import { PasswordDialogComponent } from './password-dialog.component';

@Component({
  imports: [PasswordDialogComponent],
  template: `
    <button type="button" id="opener">Change password</button>
    @if (open()) {
      <app-password-dialog />
    }
  `,
})
class HostComponent {
  readonly open = signal(false);
}

describe('PasswordDialogComponent focus', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideLaidOutPage()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const opener = root.querySelector<HTMLButtonElement>('#opener')!;
    // Must come before the dialog opens, since the element focused at that moment is the one
    // expected to get the focus back.
    opener.focus();
    fixture.componentInstance.open.set(true);
    fixture.detectChanges();
    return { fixture, root, opener };
  }

  it('keeps Tab and Shift+Tab among its controls', () => {
    const { root } = setUp();
    const box = root.querySelector('.modal-content')!;
    // Disabled controls cannot take focus. With both fields empty the submit button is disabled,
    // so it is not in this list.
    const controls = Array.from(
      box.querySelectorAll<HTMLElement>('button:not([disabled]), input:not([disabled])'),
    );
    const first = controls[0];
    const last = controls[controls.length - 1];

    last.focus();
    expect(pressTab()).toBe(first);
    // Continues from the first control, where the Tab before it landed.
    expect(pressTab(true)).toBe(last);
  });

  it('gives the focus back to what had it when it closes', () => {
    const { fixture, root, opener } = setUp();
    root.querySelector<HTMLInputElement>('#password-current')!.focus();

    fixture.componentInstance.open.set(false);
    fixture.detectChanges();

    expect(document.activeElement).toBe(opener);
  });
});
