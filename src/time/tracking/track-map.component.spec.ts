/*
 * These tests run the map component with real Leaflet inside a small host whose signals feed its
 * inputs. Setup marks the stylesheet as loaded, renders the host and waits until the map exists;
 * each test then changes the signals and inspects the elements Leaflet made. Spies on Leaflet's
 * prototypes show calls that leave no clear trace in the page, such as fitting the view.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { APP_SETTINGS } from '../../core/config/build-flags';
import { MAP_START, TrackMapComponent } from './track-map.component';
import type { LivePosition, PathPoint, TrackingStop } from './tracking.models';

/**
 * Passes its signals to the map and collects the picked ids, so inputs and output are tested
 * through a template as in real use.
 */
@Component({
  imports: [TrackMapComponent],
  template: `<app-track-map
    label="Live positions"
    [people]="people()"
    [path]="path()"
    [stops]="stops()"
    (picked)="picked.push($event)"
  />`,
})
class HostComponent {
  readonly people = signal<LivePosition[]>([]);
  readonly path = signal<PathPoint[]>([]);
  readonly stops = signal<TrackingStop[]>([]);
  readonly picked: string[] = [];
}

/**
 * A checked-in person with a fresh position; the given fields are spread last, so they replace the
 * defaults.
 */
function person(id: string, name: string, fields: Partial<LivePosition> = {}): LivePosition {
  return {
    id,
    name,
    lat: 12.97,
    lng: 77.59,
    at: '2026-03-07T03:35:00Z',
    stale: false,
    on_duty: true,
    consented: true,
    ...fields,
  };
}

describe('TrackMapComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let fit: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The page has Leaflet's stylesheet already (jsdom loads no stylesheets itself).
    if (!document.getElementById('leaflet-stylesheet')) {
      const link = document.createElement('link');
      link.id = 'leaflet-stylesheet';
      // With this mark the loader resolves at once instead of waiting for an event or its time
      // limit.
      link.dataset['loaded'] = '1';
      document.head.appendChild(link);
    }
    // Placed on the prototype before the component is created, because the map instance is
    // private; the real method still runs.
    fit = vi.spyOn(L.Map.prototype, 'fitBounds');
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    // The map is created in a promise callback after rendering; waiting for a timer lets those
    // callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve));
  });

  afterEach(() => {
    // Harmless for the test that has already destroyed the fixture, as a second destroy does
    // nothing.
    fixture.destroy();
    fit.mockRestore();
  });

  const box = () => fixture.nativeElement.querySelector('[role="img"]') as HTMLElement;
  // Change detection also runs the component's effect, so the map has been redrawn by the time
  // this returns.
  const show = (people: LivePosition[]) => {
    host.people.set(people);
    fixture.detectChanges();
  };

  it('is one labelled picture that starts over India without fitting', () => {
    expect(box().getAttribute('aria-label')).toBe('Live positions');
    expect((box().parentElement as HTMLElement).style.height).toBe('480px');
    expect(box().classList).toContain('leaflet-container');
    // With nothing drawn there are no bounds to fit, so the starting view stands.
    expect(fit).not.toHaveBeenCalled();
    // The controls sit over the picture, not inside it.
    const frame = fixture.nativeElement as HTMLElement;
    expect(frame.querySelector('.leaflet-control-attribution')?.textContent).toContain(
      '© OpenStreetMap contributors',
    );
    const credit = frame.querySelector('.leaflet-control-attribution a') as HTMLAnchorElement;
    expect([credit.href, credit.target, credit.rel]).toEqual([
      'https://www.openstreetmap.org/copyright',
      '_blank',
      'noopener',
    ]);
    // Underlined, so it is told from the text around it by more than its colour.
    expect(getComputedStyle(credit).textDecoration).toContain('underline');
    expect(frame.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    // Proves the controls were moved out and not copied.
    expect(box().querySelectorAll('a, button')).toHaveLength(0);
  });

  it('shows the tile setting up to zoom 19 without the full referrer, at the starting view', async () => {
    const setView = vi.spyOn(L.Map.prototype, 'setView');
    const addLayer = vi.spyOn(L.Map.prototype, 'addLayer');
    const measure = vi.spyOn(L.Map.prototype, 'invalidateSize');
    // The map from the shared setup was created before these spies existed, so a second one is
    // needed to watch creation.
    const other = TestBed.createComponent(HostComponent);
    other.detectChanges();
    // One promise turn settles the loader's race and the next runs the creation, while the timer
    // for measuring is still pending.
    await Promise.resolve();
    await Promise.resolve();
    try {
      expect(setView).toHaveBeenCalledWith(MAP_START, 5);
      // Other layers are added as well, so the tile layer is picked out by its class.
      const tiles = addLayer.mock.calls
        .map(([layer]) => layer)
        .find((layer): layer is L.TileLayer => layer instanceof L.TileLayer);
      // Leaflet keeps the address in an internal field with no public getter, hence the cast.
      expect((tiles as unknown as { _url: string })._url).toBe(
        TestBed.inject(APP_SETTINGS).tileUrl,
      );
      expect(tiles?.options).toMatchObject({ maxZoom: 19, referrerPolicy: 'strict-origin' });
      // Measured again once layout has given the box its size.
      expect(measure).not.toHaveBeenCalled();
      // This timer is queued after the one set during creation, so that one has run when this
      // resolves.
      await new Promise((resolve) => setTimeout(resolve));
      expect(measure).toHaveBeenCalled();
    } finally {
      other.destroy();
      [setView, addLayer, measure].forEach((spy) => spy.mockRestore());
    }
  });

  it('puts names into tags and popups as text, never as markup', () => {
    const name = '<img src=x onerror="alert(1)">Asha';
    show([person('e1', name)]);
    const tag = box().querySelector('.leaflet-tooltip');
    // The whole string, angle brackets included, reads back as text, which shows it was not
    // parsed.
    expect(tag?.textContent).toBe(name);
    expect(box().querySelector('img[src="x"]')).toBeNull();
    expect(box().querySelector('.leaflet-marker-icon')?.getAttribute('title')).toBe(name);
  });

  it('keeps tags visible for 25 people and leaves them to hover for 26', () => {
    const people = (n: number) => Array.from({ length: n }, (_, i) => person(`e${i}`, `P ${i}`));
    show(people(25));
    // Permanent tooltips are in the page as soon as their markers are added, while hover ones are
    // missing until the pointer arrives, so counting elements tells the two apart.
    expect(box().querySelectorAll('.leaflet-tooltip').length).toBe(25);
    show(people(26));
    expect(box().querySelectorAll('.leaflet-tooltip').length).toBe(0);
    expect(box().querySelectorAll('.leaflet-marker-icon').length).toBe(26);
  });

  it('draws only people with a position, and a click on a dot reports the person', () => {
    show([person('e1', 'Asha'), person('e2', 'Neha', { lat: null, lng: null })]);
    const dots = box().querySelectorAll('.leaflet-marker-icon');
    expect(dots.length).toBe(1);
    // The click must bubble, because Leaflet listens on the map's container and finds the marker
    // from there.
    dots[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(host.picked).toEqual(['e1']);
  });

  it('refits only when the people or the path change, not on a refresh of the same', () => {
    show([person('a', 'A'), person('b', 'B', { lat: 13 })]);
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit.mock.calls[0]![1]).toEqual({ maxZoom: 16 });
    // Person a moves, but the ids and the empty path give the same key, a,b||0, so no second fit
    // happens.
    show([person('a', 'A', { lat: 12.5 }), person('b', 'B', { lat: 13 })]);
    expect(fit).toHaveBeenCalledTimes(1);
    // The same two people in another order give b,a||0, which counts as a change.
    show([person('b', 'B', { lat: 13 }), person('a', 'A')]);
    expect(fit).toHaveBeenCalledTimes(2);
  });

  it('widens the fitted bounds by a fifth on each side', () => {
    show([person('a', 'A', { lat: 10, lng: 70 }), person('b', 'B', { lat: 20, lng: 80 })]);
    // Latitudes 10 to 20 span 10 degrees, and a fifth of that is 2, so the edges become 8 and 22;
    // longitudes 70 to 80 become 68 and 82 likewise.
    const bounds = fit.mock.calls[0]![0] as L.LatLngBounds;
    expect(bounds.getSouth()).toBeCloseTo(8);
    expect(bounds.getNorth()).toBeCloseTo(22);
    expect(bounds.getWest()).toBeCloseTo(68);
    expect(bounds.getEast()).toBeCloseTo(82);
  });

  it('draws a one-point path with start and last on the same spot, and numbered stops', () => {
    host.path.set([[12.9, 77.6, '2026-03-07T03:30:00Z']]);
    host.stops.set([
      {
        start: '2026-03-07T04:00:00Z',
        end: '2026-03-07T04:15:00Z',
        minutes: 15,
        lat: 12.95,
        lng: 77.62,
      },
    ]);
    // Both signals are set before this one pass, so path and stops are drawn together and the view
    // is fitted once.
    fixture.detectChanges();
    const circles = box().querySelectorAll('path.leaflet-interactive');
    // the line, the start, the last point and the stop
    expect(circles.length).toBe(4);
    expect(fit).toHaveBeenCalledTimes(1);
  });

  it('removes the map when destroyed', () => {
    const remove = vi.spyOn(L.Map.prototype, 'remove');
    fixture.destroy();
    expect(remove).toHaveBeenCalled();
    remove.mockRestore();
  });
});
