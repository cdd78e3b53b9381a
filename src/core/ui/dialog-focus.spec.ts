/*
 * Tests the focus helpers on small pages built in the document. `keepFocusInside` is handed Tab
 * events directly and judged by two things: whether it cancelled the event and where the focus is
 * afterwards. `focusedElement` and `giveFocusBack` are tested on a button that may have left the
 * page. Each group empties the body after its tests, since the document and its focus are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { focusedElement, giveFocusBack, keepFocusInside } from './dialog-focus';

/** A dialog frame (`.modal`) around its box (`.modal-content`), with a button on the page behind. */
function page(boxHtml: string) {
  document.body.innerHTML = `
    <button id="behind">Behind</button>
    <div class="modal" tabindex="-1">
      <div class="modal-content">${boxHtml}</div>
    </div>`;
  const box = document.querySelector<HTMLElement>('.modal-content')!;
  const find = (id: string) => document.getElementById(id)!;
  const tab = (shiftKey: boolean) => {
    // `cancelable` is required: without it `preventDefault` has no effect and `defaultPrevented`
    // would stay false. The event is made by code and moves no focus by itself, so any move seen
    // comes from `keepFocusInside`.
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    keepFocusInside(event, box);
    return event.defaultPrevented;
  };
  return { box, find, tab };
}

/**
 * The ends of the Tab order differ from the ends of the markup: `close` is the first control, but
 * the last usable one is `save`, because `wait` is disabled. `note` can take the focus from code
 * but is no Tab stop.
 */
const FORM = `
  <button id="close">x</button>
  <p id="note" tabindex="-1">Note</p>
  <input id="name" />
  <input id="off" disabled />
  <select id="kind"><option>A</option></select>
  <a id="help" href="#help">Help</a>
  <textarea id="text"></textarea>
  <span id="chip" tabindex="0">Chip</span>
  <button id="save">Save</button>
  <button id="wait" disabled>Wait</button>`;

describe('keepFocusInside', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Only three places need a move: the last control going forward, the first going backward, and
  // anything outside the box, which includes the dialog frame around it. From there Tab enters at
  // `close` and Shift+Tab at `save`.
  it.each<[string, string, boolean, string | null]>([
    // from, Shift held, where the focus goes (null: the browser moves it as usual)
    ['the last control', 'save', false, 'close'],
    ['the first control', 'close', true, 'save'],
    ['the page behind', 'behind', false, 'close'],
    ['the page behind', 'behind', true, 'save'],
    ['the dialog frame', 'frame', false, 'close'],
    ['the dialog frame', 'frame', true, 'save'],
    ['a control between', 'name', false, null],
    ['a control between', 'name', true, null],
    ['the first control', 'close', false, null],
    ['the last control', 'save', true, null],
    ['a text focused by code', 'note', false, null],
    ['a text focused by code', 'note', true, null],
  ])('Tab from %s (%s, Shift %s) → %s', (_case, from, shift, to) => {
    const { find, tab } = page(FORM);
    // The frame has no id, so it is found by its class; its tabindex of -1 lets code focus it.
    const start = from === 'frame' ? document.querySelector<HTMLElement>('.modal')! : find(from);
    start.focus();
    // Makes sure the starting element really took the focus, otherwise the row would be testing a
    // different start.
    expect(document.activeElement).toBe(start);
    expect(tab(shift)).toBe(to !== null);
    expect(document.activeElement).toBe(to === null ? start : find(to));
  });

  // Each element is the only one in the box, so the result shows whether it counts as a control. A
  // link counts only with an `href`, and a tabindex of -1 takes an element out.
  it.each<[string, boolean]>([
    ['<a id="x" href="#x">Help</a>', true],
    ['<a id="x">Help</a>', false],
    ['<button id="x">Save</button>', true],
    ['<button id="x" disabled>Save</button>', false],
    ['<input id="x" />', true],
    ['<input id="x" disabled />', false],
    ['<select id="x"><option>A</option></select>', true],
    ['<select id="x" disabled><option>A</option></select>', false],
    ['<textarea id="x"></textarea>', true],
    ['<textarea id="x" disabled></textarea>', false],
    ['<span id="x" tabindex="0">Chip</span>', true],
    ['<span id="x" tabindex="-1">Note</span>', false],
    ['<video id="x"></video>', false],
  ])('%s alone in the box: Tab from behind lands on it: %s', (html, counts) => {
    const { find, tab } = page(html);
    // A lone control is both the first and the last, so both directions must land on it.
    for (const shift of [false, true]) {
      find('behind').focus();
      expect(tab(shift)).toBe(counts);
      // Where nothing counts, the event is left alone and the focus stays on the page behind.
      expect(document.activeElement).toBe(find(counts ? 'x' : 'behind'));
    }
  });

  // The video is no control here, so the button is both ends of the order and each press leads
  // back to it. The event must still be cancelled, or the browser would move the focus out of the
  // dialog.
  it('keeps both keys on a lone control', () => {
    const { find, tab } = page('<button id="only">Cancel</button><video></video>');
    find('only').focus();
    for (const shift of [false, true, false]) {
      expect(tab(shift)).toBe(true);
      expect(document.activeElement).toBe(find('only'));
    }
  });

  // With no usable control there is nowhere to send the focus, so the key keeps its usual effect.
  it.each([
    ['a box without controls', '<p>Nothing to press</p>'],
    ['a box of disabled controls', '<button disabled>Wait</button><input disabled />'],
  ])('leaves Tab alone in %s', (_case, html) => {
    const { find, tab } = page(html);
    find('behind').focus();
    expect(tab(false)).toBe(false);
    expect(document.activeElement).toBe(find('behind'));
  });

  it('leaves Tab alone without a box', () => {
    // One event serves both calls, so a cancellation by either would show in the check.
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    keepFocusInside(event, null);
    keepFocusInside(event, undefined);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('focusedElement and giveFocusBack', () => {
  let button: HTMLButtonElement;

  beforeEach(() => {
    button = document.createElement('button');
    document.body.appendChild(button);
  });
  afterEach(() => (document.body.innerHTML = ''));

  it('names the focused element, and none while the page itself has the focus', () => {
    button.focus();
    expect(focusedElement()).toBe(button);
    button.blur();
    // The body is what the document reports when no element has the focus; `focusedElement` turns
    // that into null.
    expect(document.activeElement).toBe(document.body);
    expect(focusedElement()).toBeNull();
  });

  it('gives the focus back to an element still on the page', () => {
    const other = document.createElement('input');
    document.body.appendChild(other);
    other.focus();
    giveFocusBack(button);
    expect(document.activeElement).toBe(button);
  });

  // The targets are functions because the rows are built before `beforeEach` creates the button.
  // The first one removes the button at the moment it is called and then returns it.
  it.each<[string, () => HTMLElement | null | undefined]>([
    ['a removed element', () => (button.remove(), button)],
    ['no element', () => null],
    ['nothing', () => undefined],
  ])('leaves the focus where it is for %s', (_case, target) => {
    const other = document.createElement('input');
    document.body.appendChild(other);
    // Puts the focus on a known element, so an unwanted move or a lost focus would be noticed.
    other.focus();
    giveFocusBack(target());
    expect(document.activeElement).toBe(other);
  });
});
