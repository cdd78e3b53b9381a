/*
 * Runs the day route component inside a small host and answers its HTTP requests by hand. The
 * host's two signals feed the component's inputs, so changing one and running change detection
 * makes it read another day. A stub replaces the map and exposes what it was given. Each test
 * claims the request sent during setup, then checks the rendered text, the request parameters or
 * the cancelling of an outdated read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideTestApi } from '../../testing/test-api';
import { DayRouteComponent } from './day-route.component';
import { TrackMapComponent } from './track-map.component';
import type { TrackingDay } from './tracking.models';

const API = 'https://api.test/api/v1';

/** Stands in for the map, which has its own tests. */
@Component({ selector: 'app-track-map', template: '' })
class MapStubComponent {
  /**
   * The input names must match what the component's template binds, because the stub is put in the
   * real map's place; the defaults apply until a binding sets them.
   */
  readonly path = input<unknown[]>([]);
  readonly stops = input<unknown[]>([]);
  readonly height = input('');
  readonly label = input('');
}

@Component({
  imports: [DayRouteComponent],
  template: `<app-day-route [employee]="employee()" [date]="date()" />`,
})
class HostComponent {
  /**
   * An empty employee selects the user's own day, so the setup request goes to tracking/me/day/.
   */
  readonly employee = signal('');
  readonly date = signal('2026-03-07');
}

/**
 * The given fields are spread last and replace whole members: passing stops: [] leaves no stop,
 * while members not named keep the values below.
 */
function day(fields: Partial<TrackingDay> = {}): TrackingDay {
  return {
    employee: { id: 'e1', name: 'Asha Verma' },
    date: '2026-03-07',
    distance_km: 11.66,
    stops: [
      {
        start: new Date(2026, 2, 7, 10, 0).toISOString(),
        end: new Date(2026, 2, 7, 10, 15).toISOString(),
        minutes: 15,
        lat: 12.9719,
        lng: 77.6412,
      },
    ],
    check_in: new Date(2026, 2, 7, 9, 2).toISOString(),
    check_out: null,
    points: 3,
    path: [
      [12.97, 77.6, new Date(2026, 2, 7, 9, 30).toISOString()],
      [12.9719, 77.6412, new Date(2026, 2, 7, 10, 0).toISOString()],
      [12.935, 77.618, new Date(2026, 2, 7, 10, 45).toISOString()],
    ],
    first_at: new Date(2026, 2, 7, 9, 30).toISOString(),
    last_at: new Date(2026, 2, 7, 10, 45).toISOString(),
    ...fields,
  };
}

describe('DayRouteComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApi(),
    });
    // This has to come before createComponent, since the component's imports can no longer be
    // swapped once it has been instantiated. The stub shares the selector app-track-map, so the
    // template needs no change.
    TestBed.overrideComponent(DayRouteComponent, {
      remove: { imports: [TrackMapComponent] },
      add: { imports: [MapStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HostComponent);
    // The first change detection sends the request for 2026-03-07, which each test has to claim
    // first.
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra read is caught. Claiming
  // with expectOne is enough; the request need not be answered.
  afterEach(() => http.verify());

  // Runs of whitespace become one space, so the expected sentences don't depend on line breaks in
  // the template.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  // Gives one string per card with its children's texts joined by " | ", for example "11.7 km |
  // Travelled", so the figure and its caption are checked together and in order.
  const cards = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.card-body') as NodeListOf<HTMLElement>).map(
      (c) =>
        Array.from(c.children)
          .map((d) => d.textContent!.trim())
          .join(' | '),
    );
  const set = (employee: string, date: string) => {
    fixture.componentInstance.employee.set(employee);
    fixture.componentInstance.date.set(date);
    fixture.detectChanges();
  };

  it('reads the own day without an employee and shows figures, stops and the line', () => {
    // The predicate compares r.url, which excludes the query, so the parameters can be checked one
    // by one; the string form of expectOne matches the address including its query.
    const req = http.expectOne((r) => r.url === `${API}/tracking/me/day/`);
    expect(req.request.params.get('date')).toBe('2026-03-07');
    expect(req.request.params.has('employee')).toBe(false);
    req.flush(day());
    fixture.detectChanges();
    expect(cards()).toEqual([
      '11.7 km | Travelled',
      '1 | Stops of 5 minutes or more',
      '9:02 AM | Checked in',
      'Still in | Checked out',
    ]);
    expect(text()).toContain('10:00 AM – 10:15 AM · 15 min');
    expect(text()).toContain('First position 9:30 AM, last 10:45 AM · 3 positions.');
    const link = fixture.nativeElement.querySelector('a[target="_blank"]') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(
      'https://www.openstreetmap.org/?mlat=12.9719&mlon=77.6412#map=17/12.9719/77.6412',
    );
    expect(link.rel).toBe('noopener');
    // Found by element name, which the stub shares with the real map; its inputs then show what
    // the component passed down.
    const map = fixture.debugElement.query((d) => d.name === 'app-track-map')
      .componentInstance as MapStubComponent;
    expect([map.label(), map.height(), map.path().length, map.stops().length]).toEqual([
      'Route for Asha Verma',
      '520px',
      3,
      1,
    ]);
  });

  it('reads a chosen employee; an empty date is not sent', () => {
    http.expectOne(`${API}/tracking/me/day/?date=2026-03-07`).flush(day());
    // The id holds a space and a slash to show that it travels as a query parameter and arrives
    // unchanged, not as part of the path.
    set('e 1/2', '');
    const req = http.expectOne((r) => r.url === `${API}/tracking/day/`);
    expect(req.request.params.get('employee')).toBe('e 1/2');
    expect(req.request.params.has('date')).toBe(false);
    // The fixture's check_out is already null, so clearing check_in as well gives a dash on both
    // cards instead of "Still in". With points at 2 the day still counts as having positions.
    req.flush(day({ stops: [], points: 2, check_in: null }));
    fixture.detectChanges();
    expect(text()).toContain('No stops of 5 minutes or more.');
    expect(cards().slice(1)).toEqual([
      '0 | Stops of 5 minutes or more',
      '– | Checked in',
      '– | Checked out',
    ]);
  });

  it('a day without positions says so and draws no map', () => {
    // The distance card still appears on an empty day, as "0.0 km"; the map is what gives way to
    // the sentence.
    http
      .expectOne(`${API}/tracking/me/day/?date=2026-03-07`)
      .flush(day({ points: 0, path: [], stops: [], distance_km: 0 }));
    fixture.detectChanges();
    expect(text()).toContain('0.0 km');
    expect(text()).toContain(
      'No positions on 7 Mar 2026. Positions are shared only from the Brevano Android app, while checked in.',
    );
    expect(fixture.nativeElement.querySelector('app-track-map')).toBeNull();
  });

  it('cancels the read that a later change superseded', () => {
    const first = http.expectOne(`${API}/tracking/me/day/?date=2026-03-07`);
    set('', '2026-03-06');
    // Checked before the second reply is given: the change of date alone must cancel the first
    // read, so a late answer can't overwrite the newer day.
    expect(first.cancelled).toBe(true);
    const second = http.expectOne(`${API}/tracking/me/day/?date=2026-03-06`);
    second.flush(day({ date: '2026-03-06', distance_km: 2 }));
    fixture.detectChanges();
    expect(text()).toContain('2.0 km');
    expect(text()).not.toContain('9.0 km');
  });

  it('a failure shows the error and forgets the day; a new request clears only the error', () => {
    http.expectOne(`${API}/tracking/me/day/?date=2026-03-07`).flush(day());
    // The first day has been answered by now, so the failed read has something to forget.
    set('', '2026-03-06');
    http
      .expectOne(`${API}/tracking/me/day/?date=2026-03-06`)
      .flush({ detail: 'No such day.' }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain(
      'No such day.',
    );
    // "Travelled" is the caption of the distance card, so its absence shows that the earlier day's
    // figures are gone and don't stand beside the error.
    expect(text()).not.toContain('Travelled');
    set('', '2026-03-05');
    // Looked up before the third request is answered, so it is the sending of a request that
    // removes the error, not a successful reply.
    expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
    http.expectOne(`${API}/tracking/me/day/?date=2026-03-05`).flush(day());
  });
});
