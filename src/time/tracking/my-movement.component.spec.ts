import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { BuildFlags } from '../../core/config/build-flags';
import { isoDate } from '../../core/format/dates';
import { provideTestApi } from '../../testing/test-api';
import { MyMovementComponent } from './my-movement.component';

const API = 'https://api.test/api/v1';
const NOTE = 'Your location is shared from the Brevano app on your Android phone.';

function setUp(flags: Partial<BuildFlags> = {}) {
  TestBed.configureTestingModule({
    providers: provideTestApi(flags),
  });
  const fixture = TestBed.createComponent(MyMovementComponent);
  fixture.detectChanges();
  return { fixture, http: TestBed.inject(HttpTestingController) };
}

describe('MyMovementComponent', () => {
  it.each([
    [{ app: false, desktop: false }, true],
    [{ app: true, desktop: true }, true],
    [{ app: true, desktop: false }, false],
  ])('with flags %o the phone-app note shows: %s', (flags, shown) => {
    const { fixture, http } = setUp(flags);
    expect(fixture.nativeElement.textContent.includes(NOTE)).toBe(shown);
    // Compares the address without its query parameters, so the date sent does not matter here.
    http.expectOne((r) => r.url === `${API}/tracking/me/day/`);
  });

  it('starts at today (the latest day) and clearing the date sends none', () => {
    const { fixture, http } = setUp();
    const today = isoDate(new Date());
    const field = fixture.nativeElement.querySelector('input[type="date"]') as HTMLInputElement;
    expect(field.max).toBe(today);
    http.expectOne(`${API}/tracking/me/day/?date=${today}`);
    // Setting the value from code fires no event, so the events are dispatched by hand below.
    field.value = '';
    // A browser fires both when a date field's value changes.
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // Matched with its query string, so a request that still carried a date parameter would fail
    // here, as would two open requests.
    http.expectOne(`${API}/tracking/me/day/`);
    http.verify();
  });
});
