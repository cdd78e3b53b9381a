/*
 * Tests the pair of password fields inside a small host page, the way a real page binds them, and
 * the `newPasswordReady` rule by itself. `create` builds the host, `type` feeds a field, and the
 * results are read from the rendered elements or from the host's signals. The accessibility links
 * are followed from attribute to element, so a wrong id fails a test.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { NewPasswordFieldsComponent, newPasswordReady } from './new-password-fields.component';

/**
 * Two-way bindings tie the host's signals to the fields, so a change made inside the component can
 * be read here. The ids are chosen by the host, and the tests look the elements up by them.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NewPasswordFieldsComponent],
  template: `
    <app-new-password-fields
      [(password)]="password"
      [(confirm)]="confirm"
      [(show)]="show"
      [minLength]="10"
      label="New password"
      confirmLabel="Confirm new password"
      passwordId="pw"
      confirmId="pw-again"
      describedId="pw-help"
      [meter]="meter()"
      >Pick a long one.</app-new-password-fields
    >
  `,
})
class HostComponent {
  readonly password = signal('');
  readonly confirm = signal('');
  readonly show = signal(false);
  readonly meter = signal(false);
}

describe('NewPasswordFieldsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function create(meter = false) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, so that the first rendering already has the wanted
    // variant.
    host.meter.set(meter);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const field = (id: string) => $<HTMLInputElement>(`#${id}`)!;
  // Finds the element that a label names in its `for` attribute, or null without such a label.
  // Searching the document works because the test bed attaches the fixture to it.
  const labelled = (text: string) => {
    const label = [...el().querySelectorAll('label')].find((l) => l.textContent?.trim() === text);
    return label ? document.getElementById(label.htmlFor) : null;
  };

  function type(id: string, value: string) {
    field(id).value = value;
    field(id).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it('labels both fields and hands what is typed back to the page', () => {
    create();
    expect(labelled('New password')).toBe(field('pw'));
    expect(labelled('Confirm new password')).toBe(field('pw-again'));
    for (const id of ['pw', 'pw-again']) {
      expect(field(id).getAttribute('autocomplete')).toBe('new-password');
      expect(field(id).required).toBe(true);
    }
    // The blanks must survive, and the values are handed over even though they don't match.
    type('pw', ' correct horse ');
    type('pw-again', 'correct');
    expect([host.password(), host.confirm()]).toEqual([' correct horse ', 'correct']);
  });

  it('the toggle shows both fields as plain text and tells the page', () => {
    create();
    // Looked up once and kept, since the label it is found by changes with the first click.
    const toggle = $<HTMLButtonElement>('button[aria-label="Show password"]')!;
    // A button without this type would submit the form around it.
    expect(toggle.type).toBe('button');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    toggle.click();
    fixture.detectChanges();
    expect([field('pw').type, field('pw-again').type]).toEqual(['text', 'text']);
    expect(toggle.getAttribute('aria-label')).toBe('Hide password');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(host.show()).toBe(true);
    toggle.click();
    fixture.detectChanges();
    expect([field('pw').type, field('pw-again').type]).toEqual(['password', 'password']);
  });

  // An empty confirmation isn't marked, so the error doesn't show before the person gets to the
  // second field. Once it has text, a difference of one character is enough.
  it.each<[string, string, string, boolean]>([
    ['nothing confirmed yet', 'abcdefghij', '', false],
    ['a differing confirmation', 'abcdefghij', 'abcdefghi', true],
    ['a differing password under a confirmation', 'abcdefghik', 'abcdefghij', true],
    ['the same text twice', 'abcdefghij', 'abcdefghij', false],
  ])('%s: the mismatch is marked %s', (_what, password, confirm, marked) => {
    create();
    type('pw', password);
    type('pw-again', confirm);
    const again = field('pw-again');
    expect(again.classList.contains('is-invalid')).toBe(marked);
    expect(again.getAttribute('aria-invalid')).toBe(marked ? 'true' : null);
    const described = again.getAttribute('aria-describedby');
    // The reference is present only together with the message, so it doesn't name an element that
    // isn't there.
    expect(described).toBe(marked ? 'pw-again-error' : null);
    // Undefined is what the optional chain gives when the message element is absent.
    expect($('#pw-again-error')?.textContent?.trim()).toBe(
      marked ? "The two passwords don't match." : undefined,
    );
  });

  // The text the host puts between the tags becomes the description, under the id the host passed.
  it('without the meter the projected hint describes the password', () => {
    create();
    expect($('[data-level]')).toBeNull();
    const hint = $(`#${field('pw').getAttribute('aria-describedby')}`)!;
    expect(hint.id).toBe('pw-help');
    expect(hint.classList).toContain('form-text');
    expect(hint.textContent?.trim()).toBe('Pick a long one.');
  });

  it('with the meter the strength line describes the password and the hint is left out', () => {
    create(true);
    expect(el().textContent).not.toContain('Pick a long one.');
    // Nine small letters give level 1; ten characters mixing small and capital letters, a digit
    // and a sign give level 4.
    type('pw', 'abcdefghi');
    expect($('[data-level]')!.getAttribute('data-level')).toBe('1');
    type('pw', 'abcdEFGH1!');
    expect($('[data-level]')!.getAttribute('data-level')).toBe('4');
    // The same id as the hint has without the meter, so the field's reference holds in both
    // variants.
    const line = $(`#${field('pw').getAttribute('aria-describedby')}`)!;
    expect(line.id).toBe('pw-help');
    // The first 10 is the number of characters typed, the second the minimum set by the host.
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('Strong 10/10+ characters');
  });

  // Length and equality are both needed, and blanks count: ' pass ' has 6 characters and meets a
  // minimum of 6. In the last row both texts are long enough for 4, but they differ by the blanks,
  // so the answer is false.
  it.each<[string, string, number, boolean]>([
    ['', '', 10, false],
    ['abcdefghi', 'abcdefghi', 10, false],
    ['abcdefghij', 'abcdefghik', 10, false],
    ['abcdefghij', 'abcdefghij', 10, true],
    [' pass ', ' pass ', 6, true],
    [' pass ', 'pass', 4, false],
  ])('newPasswordReady(%j, %j, %i) is %s', (password, confirm, minLength, ready) => {
    expect(newPasswordReady(password, confirm, minLength)).toBe(ready);
  });
});
