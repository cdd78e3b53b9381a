/*
 * Runs RewardsComponent against a fake HTTP backend, with a viewer who may manage engagement and
 * also has an employee record. Each test calls start(), which answers the first load, then edits
 * boxes or presses buttons in the rendered page and checks the requests that follow. Requests have
 * to be answered in each test, including the reloads after a successful save or redemption,
 * because the check after each test fails on any left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import type { EngagementSettings } from './rewards-rules';
import { RewardsComponent } from './rewards.component';

const API = 'https://api.test/api/v1';

/**
 * The rate is text on purpose: '0.50' has to reach the box and return in the body unchanged, not
 * as 0.5.
 */
const SETTINGS: EngagementSettings = {
  values: ['Ownership', 'Teamwork'],
  points_enabled: true,
  monthly_allowance: 100,
  max_per_praise: 20,
  rupees_per_point: '0.50',
  min_redeem: 50,
  auto_birthdays: true,
  auto_anniversaries: false,
  auto_joiners: true,
  can_change: true,
};

describe('RewardsComponent', () => {
  let fixture: ComponentFixture<RewardsComponent>;
  let http: HttpTestingController;

  function start() {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        {
          provide: AuthService,
          useValue: {
            permSet: signal(new Set(['engagement.manage'])),
            isRoot: signal(false),
            org: signal({ employee_id: 'e1' }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RewardsComponent);
    fixture.detectChanges();
    http.expectOne(`${API}/engagement/settings/`).flush(SETTINGS);
    http
      .expectOne(`${API}/engagement/me/`)
      .flush({ balance: 120, rupees_per_point: '0.50', min_redeem: 50, history: [] });
    http.expectOne(`${API}/redemptions/`).flush([]);
    // Has to come after the exact match above. A string is compared with the full URL including
    // its query, while `r.url` leaves the query out, so this predicate would find both redemption
    // lists if the viewer's own were still waiting, and expectOne fails on two.
    http.expectOne((r) => r.url === `${API}/redemptions/`).flush([]);
    fixture.detectChanges();
  }

  // Also catches requests a test did not expect, such as a reload after a failed save.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  // Setting `value` from script fires no event, so the input event is sent by hand for the form to
  // notice the edit.
  const type = (id: string, value: string) => {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const tick = (id: string) => {
    input(id).click();
    fixture.detectChanges();
  };
  /** Types text a browser cannot read as a number ("1e400"): it reports an empty box. */
  const typeNoNumber = (field: HTMLInputElement, badInput = true) => {
    // An own property hides the element's built-in `validity`. It is configurable so that a second
    // call can redefine it with `badInput` false.
    Object.defineProperty(field, 'validity', { configurable: true, value: { badInput } });
    field.value = '';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // Runs no change detection, so a test that reads the page after pressing has to run it first.
  const save = () =>
    [...el().querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Save settings')!
      .click();

  it('shows the settings and sends them with the edits, values rebuilt', () => {
    start();
    expect(input('rw-values').value).toBe('Ownership, Teamwork');
    expect(input('rw-rate').value).toBe('0.50');
    expect(input('rw-bd').checked).toBe(true);
    type('rw-values', ' Own it ,, Teamwork ');
    type('rw-allowance', '');
    tick('rw-an');
    save();
    const put = http.expectOne(`${API}/engagement/settings/`);
    expect(put.request.method).toBe('PUT');
    // toEqual treats an undefined property as absent, so this line cancels the `can_change` spread
    // in from SETTINGS. The cleared allowance box is sent as 0.
    expect(put.request.body).toEqual({
      ...SETTINGS,
      can_change: undefined,
      values: ['Own it', 'Teamwork'],
      monthly_allowance: 0,
      auto_anniversaries: true,
    });
    // Needed beside toEqual, which would also accept the key being present with the value
    // undefined.
    expect('can_change' in put.request.body).toBe(false);
    put.flush({ ...SETTINGS, values: ['Own it', 'Teamwork'] });
    // A successful save loads the summary and both redemption lists again, but not the settings,
    // which come from the reply to the PUT.
    http.expectOne(`${API}/engagement/me/`).flush({ balance: 120 });
    http.expectOne(`${API}/redemptions/`).flush([]);
    http.expectOne((r) => r.url === `${API}/redemptions/`).flush([]);
    fixture.detectChanges();
    expect(input('rw-values').value).toBe('Own it, Teamwork');
  });

  it('takes the amounts only while points are on, and still sends them', () => {
    start();
    expect(input('rw-min').disabled).toBe(false);
    tick('rw-points');
    for (const id of ['rw-allowance', 'rw-max', 'rw-rate', 'rw-min'])
      expect(input(id).disabled).toBe(true);
    // Disabled boxes still have to reach the body: 100, '0.50' and 50 are sent although points are
    // off.
    save();
    const put = http.expectOne(`${API}/engagement/settings/`);
    expect(put.request.body).toMatchObject({
      points_enabled: false,
      monthly_allowance: 100,
      rupees_per_point: '0.50',
      min_redeem: 50,
    });
    // After a failed save nothing is loaded again and the form stays usable, so ticking points
    // back on enables the amounts.
    put.flush({ detail: 'no' }, { status: 500, statusText: 'x' });
    tick('rw-points');
    expect(input('rw-min').disabled).toBe(false);
  });

  it('lets the viewer redeem between the smallest redemption and the balance', () => {
    start();
    const field = el().querySelector<HTMLInputElement>('input[aria-label="Points to redeem"]')!;
    const redeem = [...el().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Redeem',
    )!;
    // The field starts at the whole balance, since 120 is at least the smallest redemption of 50.
    expect(field.value).toBe('120');
    expect(redeem.disabled).toBe(false);
    // One point above the balance is enough to disable the button.
    field.value = '121';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(redeem.disabled).toBe(true);
    field.value = '';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(redeem.disabled).toBe(true);
    expect(el().textContent).toContain('= ₹0.00');
    field.value = '60';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // 60 points at 0.50 rupees each.
    expect(el().textContent).toContain('= ₹30.00');
    redeem.click();
    const post = http.expectOne(`${API}/engagement/redeem/`);
    expect(post.request.body).toEqual({ points: 60 });
    post.flush({});
    // Redeeming changes the balance and the lists, so those three requests are repeated.
    http.expectOne(`${API}/engagement/me/`).flush({ balance: 60, min_redeem: 50 });
    http.expectOne(`${API}/redemptions/`).flush([]);
    http.expectOne((r) => r.url === `${API}/redemptions/`).flush([]);
  });

  it.each([['rw-allowance'], ['rw-max'], ['rw-rate'], ['rw-min']])(
    'refuses 1e400 in %s with "Enter a number." and sends nothing until it is mended',
    (id) => {
      start();
      typeNoNumber(input(id));
      save();
      fixture.detectChanges();
      expect(el().querySelector(`#${id}-error`)?.textContent?.trim()).toBe('Enter a number.');
      expect(input(id).getAttribute('aria-invalid')).toBe('true');
      // The press must not send a body with the unreadable amount left out or turned into 0.
      http.expectNone(`${API}/engagement/settings/`);

      // The overridden `validity` stays on the element, so it has to report good input before a
      // real number is typed.
      typeNoNumber(input(id), false);
      type(id, '7');
      expect(el().querySelector(`#${id}-error`)).toBeNull();
      save();
      const put = http.expectOne(`${API}/engagement/settings/`);
      expect(put.request.method).toBe('PUT');
      // Answering with an error keeps the test short: a success would start the three reloads,
      // which would need answers too.
      put.flush({ detail: 'no' }, { status: 500, statusText: 'x' });
    },
  );

  it('refuses points to redeem that are no number', () => {
    start();
    const field = el().querySelector<HTMLInputElement>('input[aria-label="Points to redeem"]')!;
    const redeem = [...el().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === 'Redeem',
    )!;
    typeNoNumber(field);
    expect(redeem.disabled).toBe(true);
    expect(el().querySelector(`#${field.id}-error`)?.textContent?.trim()).toBe('Enter a number.');
    expect(field.getAttribute('aria-describedby')).toBe(`${field.id}-error`);
    // A disabled button ignores click(), so no redemption may go out.
    redeem.click();
    http.expectNone(`${API}/engagement/redeem/`);
  });
});
