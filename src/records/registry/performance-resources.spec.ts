/*
 * Exercises the `review-cycles` entry by calling its own functions on hand-made rows. Each test
 * fetches the entry by slug, then runs `show`, `rowEditable` or `path` and compares the result
 * with literal values. Permissions stay outside these checks, because `shownActions` reads only
 * `show`.
 */
import { RecordRow, ResourceConfig } from './resource-config';
import { PERFORMANCE_RESOURCES } from './performance-resources';

const entry = (slug: string): ResourceConfig => {
  const config = PERFORMANCE_RESOURCES.find((c) => c.slug === slug);
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
};

/** Labels of the actions a row shows (permissions aside). */
const shownActions = (slug: string, row: RecordRow): string[] =>
  (entry(slug).actions ?? []).filter((a) => !a.show || a.show(row)).map((a) => a.label);

describe('performance entries', () => {
  describe('review cycle actions and editability', () => {
    it.each<[string, string[], boolean]>([
      ['draft', ['Launch'], true],
      ['active', ['Launch', 'Close'], true],
      ['closed', ['Reopen'], false],
    ])('a %s cycle shows %j, editable %s', (status, labels, editable) => {
      const row = { id: 'c-1', status };
      expect(shownActions('review-cycles', row)).toEqual(labels);
      expect(entry('review-cycles').rowEditable!(row)).toBe(editable);
    });

    it('posts each action to the encoded id', () => {
      // The id holds a slash and a question mark, which must become %2F and %3F so that the id
      // stays one path segment.
      const row = { id: 'a/../b?x', status: 'active' };
      expect(entry('review-cycles').actions!.map((a) => a.path(row))).toEqual([
        'a%2F..%2Fb%3Fx/launch/',
        'a%2F..%2Fb%3Fx/close/',
        'a%2F..%2Fb%3Fx/reopen/',
      ]);
    });
  });
});
