/*
 * Pins what `NumberBoxes` remembers about number boxes, each known by a string key. `read` takes
 * an input event and tells whether the box holds something readable, `left` lets its message show,
 * `refuse` checks a whole form before sending, and `text` gives what the box should display. The
 * tests feed it hand-made events, because the state that matters, text the browser cannot read as
 * a number, is set by the browser and not by script.
 */
import { NumberBoxes } from './number-boxes';

/** An `input` event of a number box, as the browser reports it. */
function typed(badInput: boolean): Event {
  const box = document.createElement('input');
  box.type = 'number';
  // An own property hides the browser's read-only `validity`, so a test can choose `badInput`
  // freely.
  Object.defineProperty(box, 'validity', { value: { badInput } });
  const event = new Event('input');
  // Dispatching gives the event its `target`, through which the box is reached later.
  box.dispatchEvent(event);
  return event;
}

describe('NumberBoxes', () => {
  it.each([
    ['1e400', true, null, 'Enter a number.'],
    ['1e', true, 5, 'Enter a number.'],
    ['--1', true, null, 'Enter a number.'],
    ['an empty box', false, null, ''],
    ['12.5', false, 12.5, ''],
    ['-3', false, -3, ''],
  ])('%s, once the box is left', (_case, badInput, value, message) => {
    const boxes = new NumberBoxes();
    expect(boxes.read('days', typed(badInput))).toBe(!badInput);
    // Nothing is shown while the person is still typing; the message waits for `left`. The case
    // `1e` with the value 5 shows that unreadable text counts even when an older valid value is
    // still there.
    expect(boxes.error('days', value)).toBe('');
    boxes.left('days');
    expect(boxes.error('days', value)).toBe(message);
    expect(boxes.refuses('days', value)).toBe(message !== '');
  });

  it('refuses an empty box where a number is required', () => {
    const boxes = new NumberBoxes();
    expect(boxes.refuses('days', null, true)).toBe(true);
    expect(boxes.refuses('days', '', false)).toBe(false);
  });

  it('shows every box of a refused send, and lets it go once mended or forgotten', () => {
    const boxes = new NumberBoxes();
    boxes.read('step-0-days', typed(true));
    const shown: [string, unknown][] = [
      ['step-0-days', null],
      ['days_before', 2],
    ];
    // A refused send shows the message without `left` having been called, and only for the box at
    // fault: `days_before` holds 2 and stays without one.
    expect(boxes.refuse(shown)).toBe(true);
    expect(boxes.error('step-0-days', null)).toBe('Enter a number.');
    expect(boxes.error('days_before', 2)).toBe('');
    // Forgets by prefix: `step-` covers `step-0-days`, as needed when the boxes of a removed step
    // are gone.
    boxes.forget('step-');
    expect(boxes.refuse(shown)).toBe(false);
    boxes.read('days_before', typed(true));
    expect(boxes.refuse(shown)).toBe(true);
    // A readable event for the same key clears the earlier refusal.
    boxes.read('days_before', typed(false));
    expect(boxes.refuse(shown)).toBe(false);
  });

  // Typed text is kept while it still stands for the value: `7.50` stays for 7.5 instead of
  // turning into `7.5` under the cursor. Once the value is changed elsewhere, as from 10000 to 12,
  // the value is shown.
  it.each([
    ['1e4', 10000, '1e4'],
    ['7.50', 7.5, '7.50'],
    ['', null, ''],
    ['1e4', 12, '12'],
    ['1e4', null, ''],
  ])('shows %j typed for the value %j as %j', (text, value, shown) => {
    const boxes = new NumberBoxes();
    const box = document.createElement('input');
    box.type = 'number';
    box.value = text;
    const event = new Event('input');
    box.dispatchEvent(event);
    boxes.read('days', event);
    expect(boxes.text('days', value)).toBe(shown);
    expect(boxes.text('other', value)).toBe(value === null ? '' : String(value));
    boxes.forget();
    expect(boxes.text('days', value)).toBe(value === null ? '' : String(value));
  });

  it('keeps the text of a box it cannot read, even when a value typed before it is drawn late', () => {
    const boxes = new NumberBoxes();
    const box = (value: string, badInput: boolean): Event => {
      const event = typed(badInput);
      // Sets the value by hand, since a number box reports an empty string for text such as `1e`,
      // and the test needs that pair of empty value and `badInput`.
      Object.defineProperty(event.target, 'value', { value });
      return event;
    };
    expect(boxes.text('hours', null)).toBe('');
    // "1" then "e" typed before the page is drawn again: the box holds "1e", which reads as nothing.
    expect(boxes.read('hours', box('1', false))).toBe(true);
    expect(boxes.read('hours', box('', true))).toBe(false);
    // Drawn now with the value 1: the box is left as it is, so "1e" stays.
    expect(boxes.text('hours', 1)).toBe('');
    // "1e4" reads again: the box shows what was typed.
    expect(boxes.read('hours', box('1e4', false))).toBe(true);
    expect(boxes.text('hours', 10000)).toBe('1e4');
  });
});
