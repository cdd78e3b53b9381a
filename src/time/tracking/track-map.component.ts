/*
 * Draws people, one day's path and its stops on a Leaflet map, and emits a person's id when their
 * dot is clicked. The map is created only after the first render and once the stylesheet wait is
 * over; until then input changes are skipped, and creation draws whatever the inputs hold at that
 * moment. From then on an effect redraws everything on each input change, while the view moves
 * only when the fit key changes. Destroying the component removes the map and blocks a creation
 * still waiting.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  ErrorHandler,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import * as L from 'leaflet';

import { APP_SETTINGS } from '../../core/config/build-flags';
import { loadLeafletStylesheet } from './leaflet-stylesheet';
import {
  COLOURS,
  dotColour,
  fitKey,
  hasPosition,
  lastTip,
  seenLine,
  startTip,
  stopTip,
  tagsPermanent,
} from './track-map-texts';
import type { LivePosition, PathPoint, TrackingStop } from './tracking.models';

/** Where the map looks before anything is drawn: the middle of India. */
export const MAP_START: L.LatLngTuple = [22.5, 79];
export const MAP_START_ZOOM = 5;

/**
 * Leaflet inserts this as markup, so it must stay fixed text with no outside values put into it.
 */
const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">' +
  'OpenStreetMap</a> contributors';

/** An element holding plain text: names never go into the map as markup. */
function textBlock(doc: Document, ...lines: { text: string; bold?: boolean }[]): HTMLElement {
  const box = doc.createElement('div');
  lines.forEach((line, i) => {
    // The break goes only between lines, so a single line gets none and two lines get one.
    if (i > 0) box.appendChild(doc.createElement('br'));
    const part = doc.createElement(line.bold ? 'strong' : 'span');
    // Its own text direction, so a name cannot turn the text after it around.
    part.dir = 'auto';
    // Set as text content, so a name containing tags is shown as typed and not parsed.
    part.textContent = line.text;
    box.appendChild(part);
  });
  return box;
}

/**
 * Only the colour is set here, as it differs by person; size and shape come from the component's
 * styles, which need ng-deep because elements made by hand lack Angular's scoping attributes.
 */
function dotElement(doc: Document, colour: string): HTMLElement {
  const dot = doc.createElement('span');
  dot.className = 'track-dot-mark';
  dot.style.background = colour;
  return dot;
}

/** People as dots with name tags, one day's path with its start and last point, and stops. */
@Component({
  selector: 'app-track-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="track-map border rounded w-100" [style.height]="height()">
    <div #box class="track-map-view" role="img" [attr.aria-label]="label()"></div>
    <div #zoomSpot class="leaflet-top leaflet-left"></div>
    <div #creditSpot class="leaflet-bottom leaflet-right"></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .track-map {
      position: relative;
      overflow: hidden;
    }
    .track-map-view {
      width: 100%;
      height: 100%;
    }
    :host ::ng-deep .leaflet-control-attribution {
      font-size: 12px;
      line-height: 1.5;
    }
    /* The credit link is told from the text around it by more than its colour. */
    :host ::ng-deep .leaflet-control-attribution a {
      text-decoration: underline;
    }
    :host ::ng-deep .track-dot-mark {
      display: block;
      width: 14px;
      height: 14px;
      border-radius: 50%;
      border: 2px solid #fff;
      box-sizing: border-box;
      box-shadow: 0 0 2px rgba(0, 0, 0, 0.5);
    }
    :host ::ng-deep .track-dot {
      background: none;
      border: 0;
    }
  `,
})
export class TrackMapComponent {
  readonly people = input<readonly LivePosition[]>([]);
  readonly path = input<readonly PathPoint[]>([]);
  readonly stops = input<readonly TrackingStop[]>([]);
  readonly height = input('480px');
  readonly label = input('Map');
  /**
   * Carries the id of the person whose dot was clicked.
   */
  readonly picked = output<string>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly zoomSpot = viewChild.required<ElementRef<HTMLElement>>('zoomSpot');
  private readonly creditSpot = viewChild.required<ElementRef<HTMLElement>>('creditSpot');
  private readonly errors = inject(ErrorHandler);
  private readonly doc = inject(DOCUMENT);
  private readonly tileUrl = inject(APP_SETTINGS).tileUrl;

  /**
   * Null before creation and again after destruction; code that touches the map checks for this
   * first.
   */
  private map: L.Map | null = null;
  private layer: L.LayerGroup | null = null;
  /**
   * The fit key last applied. A real key has two separators even for empty input, so the empty
   * start value matches none and the first drawing with positions is fitted.
   */
  private lastFit = '';
  /**
   * Needed because the stylesheet wait can end after the component is gone, when a new map would
   * never be removed.
   */
  private destroyed = false;

  constructor() {
    // Leaflet works on its own elements, outside the template, so its events and timers need no
    // change detection; only a picked person goes back through an output.
    afterNextRender(() => {
      // The catch also covers creation, so an error thrown by Leaflet reaches Angular's error
      // handler instead of being an unhandled rejection.
      loadLeafletStylesheet(this.doc)
        .then(() => this.create())
        .catch((error: unknown) => this.errors.handleError(error));
    });
    effect(() => {
      // All three inputs are read before the map check, so the effect depends on them even on a
      // first run with no map. Reading them only when a map exists would leave it without
      // dependencies and it would not run again.
      const people = this.people();
      const path = this.path();
      const stops = this.stops();
      untracked(() => {
        if (this.map) this.draw(people, path, stops);
      });
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.map?.remove();
      // Clearing the field also turns the pending size measurement into a no-op.
      this.map = null;
      this.layer = null;
    });
  }

  private create(): void {
    if (this.destroyed || this.map) return;
    const map = L.map(this.box().nativeElement, {
      zoomControl: true,
      attributionControl: true,
    }).setView(MAP_START, MAP_START_ZOOM);
    // Drops Leaflet's own prefix, leaving just the attribution of the tile layer.
    map.attributionControl.setPrefix(false);
    // The tile server is sent the page's origin at most, not the full address of the screen.
    L.tileLayer(this.tileUrl, {
      maxZoom: 19,
      referrerPolicy: 'strict-origin',
      attribution: ATTRIBUTION,
    }).addTo(map);
    // Both fields must be set before the draw below, which returns at once if either is null.
    this.map = map;
    this.layer = L.layerGroup().addTo(map);
    this.liftControls(map);
    // The effect skipped any changes made while the stylesheet was loading, so the current inputs
    // are drawn here.
    this.draw(this.people(), this.path(), this.stops());
    // The box gets its final size only after layout.
    setTimeout(() => this.map?.invalidateSize(), 0);
  }

  /**
   * The map is one picture for assistive technology, labelled with what it shows (the lists
   * beside it hold the same facts), and a picture holds no controls: the zoom buttons and the
   * credit line sit over it in the same frame instead of inside it, in the normal tab order.
   */
  private liftControls(map: L.Map): void {
    // Appending an element that is already in the page moves it, so the buttons keep their
    // listeners and go on working from the new place.
    const zoom = map.zoomControl?.getContainer();
    if (zoom) this.zoomSpot().nativeElement.appendChild(zoom);
    const credit = map.attributionControl?.getContainer();
    if (credit) this.creditSpot().nativeElement.appendChild(credit);
  }

  /**
   * Rebuilds all markers from scratch instead of updating them, collecting each drawn coordinate
   * to decide the view at the end.
   */
  private draw(
    people: readonly LivePosition[],
    path: readonly PathPoint[],
    stops: readonly TrackingStop[],
  ): void {
    const map = this.map;
    const layer = this.layer;
    if (!map || !layer) return;
    // Empties only the group for people, path and stops; the tile layer was added to the map
    // itself and stays.
    layer.clearLayers();
    const bounds: L.LatLngTuple[] = [];
    // Decided once from the full list, so people without a position count towards the limit too.
    const permanent = tagsPermanent(people);

    for (const person of people) {
      if (!hasPosition(person)) continue;
      const at: L.LatLngTuple = [person.lat, person.lng];
      // The icon is 14 pixels wide and anchored at 7, so the dot's centre sits on the position.
      // The tooltip offset of 8 pixels upwards then just clears its top edge.
      const marker = L.marker(at, {
        icon: L.divIcon({
          className: 'track-dot',
          html: dotElement(this.doc, dotColour(person)),
          iconSize: [14, 14],
          iconAnchor: [7, 7],
        }),
        title: person.name,
        keyboard: false,
      });
      marker.bindTooltip(textBlock(this.doc, { text: person.name }), {
        permanent,
        direction: 'top',
        offset: [0, -8],
      });
      marker.bindPopup(
        textBlock(this.doc, { text: person.name, bold: true }, { text: seenLine(person) }),
        { closeButton: false },
      );
      const id = person.id;
      marker.on('click', () => this.picked.emit(id));
      marker.addTo(layer);
      bounds.push(at);
    }

    // The two ends below index into the line, which relies on this check for at least one point.
    if (path.length > 0) {
      // Keeps latitude and longitude and drops the time, which is the third entry of a point.
      const line: L.LatLngTuple[] = path.map((p) => [p[0], p[1]]);
      L.polyline(line, { color: COLOURS.path, weight: 4, opacity: 0.85 }).addTo(layer);
      const end = (where: L.LatLngTuple, fill: string, tip: string) =>
        L.circleMarker(where, {
          radius: 7,
          color: '#fff',
          weight: 2,
          fillColor: fill,
          fillOpacity: 1,
        })
          .bindTooltip(textBlock(this.doc, { text: tip }))
          .addTo(layer);
      // The start is added before the last point, so on a one-point path the last marker lies on
      // top.
      end(line[0]!, COLOURS.start, startTip(path));
      end(line[line.length - 1]!, COLOURS.last, lastTip(path));
      bounds.push(...line);
    }

    // Numbers follow the place in the input, so a skipped stop leaves a gap: if the second of
    // three has no usable position, the map shows stops 1 and 3.
    stops.forEach((stop, i) => {
      if (!Number.isFinite(stop.lat) || !Number.isFinite(stop.lng)) return;
      const where: L.LatLngTuple = [stop.lat, stop.lng];
      L.circleMarker(where, {
        radius: 9,
        color: COLOURS.stopRing,
        weight: 2,
        fillColor: COLOURS.stopFill,
        fillOpacity: 0.85,
      })
        .bindTooltip(textBlock(this.doc, { text: stopTip(stop, i + 1) }))
        .addTo(layer);
      bounds.push(where);
    });

    // Stops and coordinates are not part of the key, so a change in those alone redraws without
    // moving the view.
    const key = fitKey(people, path);
    if (bounds.length > 0 && key !== this.lastFit) {
      // Stored only when something was drawn. If the same people first arrive without positions,
      // the key stays unrecorded and their first positions still trigger a fit.
      this.lastFit = key;
      // Padding adds a fifth of the span on each side, so latitudes 10 to 20 are fitted as 8 to
      // 22. A single point has no span to pad, and the zoom cap keeps it from being shown at the
      // closest level.
      map.fitBounds(L.latLngBounds(bounds).pad(0.2), { maxZoom: 16 });
    }
  }
}
