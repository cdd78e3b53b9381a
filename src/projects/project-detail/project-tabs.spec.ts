/*
 * Tests the tab list and scopedConfig against the real registry instead of invented
 * configurations, so a slug or field key renamed there fails here.
 */
import { RESOURCES } from '../../records/registry/resources';
import { PROJECT_TABS, scopedConfig } from './project-tabs';

describe('scopedConfig', () => {
  it.each([
    ['project-tasks', 'fields', 'milestone', true],
    ['project-tasks', 'filters', 'milestone', true],
    ['project-tasks', 'fields', 'assignee', false],
    ['project-worker-payments', 'fields', 'worker', true],
    ['project-worker-payments', 'filters', 'worker', true],
  ] as const)('%s %s %s limited to the project: %s', (slug, part, key, limited) => {
    const scoped = scopedConfig(RESOURCES[slug], 'p-1');
    const item = (scoped[part] ?? []).find((f) => f.key === key);
    const original = (RESOURCES[slug][part] ?? []).find((f) => f.key === key);
    // Checked first because a missing item would otherwise pass the unlimited case, undefined
    // being the same as undefined.
    expect(item?.lookup).toBeTruthy();
    if (limited) {
      expect(item?.lookup?.params).toEqual({ ...original?.lookup?.params, project: 'p-1' });
    } else {
      // Identity, not equality: an item whose list is not tied to a project is handed back
      // uncopied.
      expect(item).toBe(original);
    }
  });

  it('leaves the registry entry as it was', () => {
    // The registry entry is shared, so a project written into it would limit the same pickers
    // elsewhere.
    const before = JSON.stringify(RESOURCES['project-tasks'].fields.map((f) => f.lookup ?? null));
    scopedConfig(RESOURCES['project-tasks'], 'p-2');
    expect(JSON.stringify(RESOURCES['project-tasks'].fields.map((f) => f.lookup ?? null))).toBe(
      before,
    );
  });

  it('names a registered record page for every record tab', () => {
    // The overview has no slug and is left out.
    for (const tab of PROJECT_TABS.filter((t) => t.slug)) {
      expect(RESOURCES[tab.slug!]).toBeTruthy();
    }
  });
});
