/*
 * Looks up registry entries by slug and calls their row link functions with sample rows, checking
 * the router commands that come back, or null.
 */
import { RecordRow, ResourceConfig } from './resource-config';
import { PEOPLE_RESOURCES } from './people-resources';

const entry = (slug: string): ResourceConfig => {
  const config = PEOPLE_RESOURCES.find((c) => c.slug === slug);
  // Fails with the slug in the message, where returning undefined would surface later as a vaguer
  // error.
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
};

describe('people and organisation entries', () => {
  describe('row links', () => {
    it.each<[string, RecordRow, readonly unknown[] | null]>([
      ['employees', { id: 'e-1', asset: 'a-9' }, ['/employees', 'e-1']],
      ['employees', { id: 42 }, ['/employees', '42']],
      ['assets', { id: 'a-7' }, ['/assets', 'a-7']],
      // An assignment opens the page of its asset, not a page of the assignment itself.
      ['asset-assignments', { id: 'as-1', asset: 'a-7' }, ['/assets', 'a-7']],
      ['asset-assignments', { id: 'as-1', asset: null }, null],
      ['asset-assignments', { id: 'as-1' }, null],
      ['asset-assignments', { id: 'as-1', asset: '  ' }, null],
      ['employees', { id: { nested: true } }, null],
      ['assets', { id: Number.NaN }, null],
    ])('%s %j → %j', (slug, row, commands) => {
      // Turns undefined into null first, because toEqual(null) does not accept undefined.
      expect(entry(slug).rowLink!(row) ?? null).toEqual(commands);
    });
  });
});
