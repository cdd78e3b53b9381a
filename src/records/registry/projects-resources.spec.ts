/*
 * Guards two rules of the project record types. Rows of projects and vendors open a screen of
 * their own when they have an id, and rows of the other types have no link. Records kept inside a
 * project must ask for that project. Both parts look entries up by slug through `entry`, which
 * throws on an unknown slug.
 */
import { LOOKUPS } from '../lookups/lookups';
import { RecordRow, ResourceConfig } from './resource-config';
import { PROJECTS_RESOURCES } from './projects-resources';

function entry(slug: string): ResourceConfig {
  const config = PROJECTS_RESOURCES.find((c) => c.slug === slug);
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
}

describe('row links', () => {
  it.each<[string, RecordRow, readonly unknown[] | null]>([
    ['projects', { id: '5f1c-9a' }, ['/projects', '5f1c-9a']],
    ['projects', { id: 7 }, ['/projects', '7']],
    // The router encodes each command as one segment, so an odd id cannot reach another route.
    ['projects', { id: '../resourcing' }, ['/projects', '../resourcing']],
    ['projects', { id: '' }, null],
    ['projects', { id: null }, null],
    ['projects', {}, null],
    ['vendors', { id: 'b2e4' }, ['/vendors', 'b2e4']],
    ['vendors', { id: 0 }, ['/vendors', '0']],
    ['vendors', { id: undefined }, null],
  ])('%s row %j opens %j', (slug, row, commands) => {
    // The zero row matters: an id of 0 is a real id and must give '0', while empty text, null,
    // undefined and an absent id give null.
    expect(entry(slug).rowLink!(row)).toEqual(commands);
  });

  it.each(PROJECTS_RESOURCES.filter((c) => !['projects', 'vendors'].includes(c.slug)))(
    '$slug rows are not links',
    (config) => {
      expect(config.rowLink).toBeUndefined();
    },
  );
});

describe('records kept inside a project', () => {
  it.each([
    'project-milestones',
    'project-tasks',
    'project-materials',
    'project-workers',
    'project-worker-payments',
    'project-expenses',
  ])('%s cannot be created without a project', (slug) => {
    const field = entry(slug).fields.find((f) => f.key === 'project');
    // `toMatchObject` compares only the listed properties, so the label may change freely.
    expect(field).toMatchObject({ type: 'select', required: true, lookup: LOOKUPS.project });
  });
});
