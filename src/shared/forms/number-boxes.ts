import { signal } from '@angular/core';

import { NOT_A_NUMBER, hasBadInput, isNotANumber } from './number-input';

/**
 * The number rule for number boxes without a form control, by a key of the page's choosing:
 * which boxes hold text the browser cannot read as a number, and which were left (or shown by a
 * refused send), so "Enter a number." shows beside them. The page keeps the values.
 *
 * ```html
 * <input type="number" [value]="boxes.text('days', days())" (input)="typeDays($event)" (blur)="boxes.left('days')" />
 * ```
 * ```ts
 * typeDays(event: Event) {
 *   if (this.boxes.read('days', event)) this.days.set(numberOf(event));
 * }
 * ```
 */
export class NumberBoxes {
  private readonly unreadable = signal<ReadonlySet<string>>(new Set());
  private readonly checked = signal<ReadonlySet<string>>(new Set());
  /** The text last typed into each box the browser could read. */
  private readonly typed = signal<ReadonlyMap<string, string>>(new Map());
  /** What `text` last gave each box to show. */
  private readonly shown = new Map<string, string>();

  /**
   * Notes what the browser made of the text of the box, on its `input` event. True when it
   * could read it: only then may the page take the box's value, as text it cannot read reports
   * an empty box, and writing that back would wipe what is being typed.
   */
  read(key: string, event: Event): boolean {
    const bad = hasBadInput(event.target);
    if (bad !== this.unreadable().has(key))
      this.unreadable.update((keys) => toggled(keys, key, bad));
    if (!bad) {
      const text = (event.target as HTMLInputElement | null)?.value ?? '';
      this.typed.update((texts) => new Map(texts).set(key, text));
    }
    return !bad;
  }

  /**
   * What the box shows for the value the page keeps: the text typed into it while that text
   * reads as the value, so writing the value back leaves "1e4" as typed instead of turning it
   * into "10000" under the cursor; else the value itself.
   */
  text(key: string, value: unknown): string {
    // While the box holds text the browser cannot read, what it showed last stands: a change of
    // the value drawn after a later keystroke ("1" drawn once "1e" is typed) would wipe the text.
    if (this.unreadable().has(key)) return this.shown.get(key) ?? '';
    const typed = this.typed().get(key);
    const text =
      typed !== undefined && sameNumber(typed, value)
        ? typed
        : value === null || value === undefined
          ? ''
          : String(value);
    this.shown.set(key, text);
    return text;
  }

  /** The box was left: from now on it shows its message. */
  left(key: string): void {
    if (!this.checked().has(key)) this.checked.update((keys) => toggled(keys, key, true));
  }

  /** Whether the box, holding `value` as the page keeps it, holds no number it may send. */
  refuses(key: string, value: unknown, required = false): boolean {
    return isNotANumber(value, this.unreadable().has(key), required);
  }

  /** "Enter a number." beside a box that was left and holds no number; else empty. */
  error(key: string, value: unknown, required = false): string {
    return this.checked().has(key) && this.refuses(key, value, required) ? NOT_A_NUMBER : '';
  }

  /**
   * The check before a send, over the boxes shown as `[key, value]`: when one holds no number
   * they all show their message, and the answer is true: send nothing.
   */
  refuse(boxes: readonly (readonly [string, unknown])[], required = false): boolean {
    if (!boxes.some(([key, value]) => this.refuses(key, value, required))) return false;
    this.checked.update((keys) => new Set([...keys, ...boxes.map(([key]) => key)]));
    return true;
  }

  /** Forgets every box whose key starts with `prefix` (all boxes without one). */
  forget(prefix = ''): void {
    const keep = (keys: ReadonlySet<string>) =>
      new Set([...keys].filter((key) => !key.startsWith(prefix)));
    this.unreadable.update(keep);
    this.checked.update(keep);
    this.typed.update((texts) => new Map([...texts].filter(([key]) => !key.startsWith(prefix))));
    for (const key of [...this.shown.keys()]) if (key.startsWith(prefix)) this.shown.delete(key);
  }
}

/** Whether a box's text and a kept value are the same number (or both empty). */
function sameNumber(text: string, value: unknown): boolean {
  const empty = value === null || value === undefined || value === '';
  if (text.trim() === '') return empty;
  return !empty && Number(text) === Number(value);
}

function toggled(keys: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  const next = new Set(keys);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}
