/*
 * Checks that a changed list cancels the drawing of the one before and starts its own. The
 * component only logs to two arrays shared with the test, which waits for the fixture to settle
 * after each change so the effect has run.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { redrawOnChange } from './redraw-on-change';

const list = signal<readonly string[]>([]);
const started: string[][] = [];
const cancelled: string[][] = [];

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ListComponent {
  constructor() {
    redrawOnChange(list, (rows) => {
      // The cancel function below logs the list it was created for, not the new one, so
      // `cancelled` shows whose drawing was stopped.
      started.push([...rows]);
      // An empty list has nothing left to draw.
      return rows.length ? () => cancelled.push([...rows]) : null;
    });
  }
}

describe('redrawOnChange', () => {
  beforeEach(() => {
    list.set(['a']);
    // Emptied in place, because the component pushes to these same arrays.
    started.length = 0;
    cancelled.length = 0;
  });

  it('starts with each list, cancelling what the one before scheduled, and stops with the component', async () => {
    const fixture = TestBed.createComponent(ListComponent);
    await fixture.whenStable();
    expect(started).toEqual([['a']]);

    list.set(['a', 'b']);
    await fixture.whenStable();
    expect(started).toEqual([['a'], ['a', 'b']]);
    expect(cancelled).toEqual([['a']]);

    list.set([]);
    await fixture.whenStable();
    expect(cancelled).toEqual([['a'], ['a', 'b']]);

    list.set(['c']);
    await fixture.whenStable();
    fixture.destroy();
    // The empty list scheduled nothing to cancel; the last one's drawing stops with the component.
    expect(cancelled).toEqual([['a'], ['a', 'b'], ['c']]);
  });
});
