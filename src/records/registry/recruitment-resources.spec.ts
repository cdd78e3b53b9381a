/*
 * Finds the job openings entry by slug and runs its row link over sample rows. A usable id must
 * come back as two commands, base path and id, with a number turned into text; a blank, missing or
 * object id must give null.
 */
import { RecordRow, ResourceConfig } from './resource-config';
import { RECRUITMENT_RESOURCES } from './recruitment-resources';

const entry = (slug: string): ResourceConfig => {
  const config = RECRUITMENT_RESOURCES.find((c) => c.slug === slug);
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
};

describe('recruitment entries', () => {
  describe('job opening row link', () => {
    it.each<[RecordRow, readonly unknown[] | null]>([
      [{ id: 'j-1' }, ['/recruitment/jobs', 'j-1']],
      [{ id: 7 }, ['/recruitment/jobs', '7']],
      // The id stays one command, so the router cannot read it as further path segments.
      [{ id: '../../admin' }, ['/recruitment/jobs', '../../admin']],
      [{ id: '' }, null],
      [{ id: null }, null],
      [{}, null],
      [{ id: { x: 1 } }, null],
    ])('%j → %j', (row, commands) => {
      // A row link may return undefined as well as null for no link; both count as null here.
      expect(entry('job-openings').rowLink!(row) ?? null).toEqual(commands);
    });
  });
});
