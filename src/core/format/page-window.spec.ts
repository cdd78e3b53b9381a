/*
 * Checks the page numbers a pager offers in the middle, at both ends and for odd input.
 */
import { pageWindow } from './page-window';

describe('pageWindow', () => {
  // For page 15 of 10, first is 13 and last is cut to 10; first then moves back to 6, keeping five
  // pages.
  it.each<[number, number, number | undefined, number[]]>([
    [1, 10, undefined, [1, 2, 3, 4, 5]],
    [5, 10, undefined, [3, 4, 5, 6, 7]],
    [10, 10, undefined, [6, 7, 8, 9, 10]],
    [2, 3, undefined, [1, 2, 3]],
    [3, 4, 5, [1, 2, 3, 4]],
    [1, 1, undefined, [1]],
    [4, 10, 4, [2, 3, 4, 5]],
    [7, 10, 3, [6, 7, 8]],
    [1, 0, undefined, []],
    [1, -2, undefined, []],
    [15, 10, undefined, [6, 7, 8, 9, 10]],
    [0, 10, undefined, [1, 2, 3, 4, 5]],
    [3, 10, 0, [3]],
  ])('page %i of %i, size %j → %j', (current, count, size, pages) => {
    expect(pageWindow(current, count, size)).toEqual(pages);
  });
});
