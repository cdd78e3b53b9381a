/*
 * Checks the pager's figures from a table of page, size and count. Page 3 of size 20 over 45 rows
 * starts at 2 * 20 + 1 = 41 and ends at min(60, 45) = 45.
 */
import { pageSpan } from './page-span';

describe('pager figures', () => {
  it.each<[number, number, number, object]>([
    [1, 20, 45, { totalPages: 3, from: 1, to: 20, pages: [1, 2, 3], shown: true }],
    [3, 20, 45, { totalPages: 3, from: 41, to: 45, pages: [1, 2, 3], shown: true }],
    [1, 20, 20, { totalPages: 1, from: 1, to: 20, shown: false }],
    [1, 20, 0, { totalPages: 1, from: 0, to: 0, shown: false }],
    [6, 10, 200, { totalPages: 20, from: 51, to: 60, pages: [4, 5, 6, 7, 8], shown: true }],
  ])('page %s of size %s over %s', (page, size, count, expected) => {
    // Only the listed keys are compared, so rows without pages leave them unchecked.
    expect(pageSpan(page, size, count)).toMatchObject(expected);
  });
});
