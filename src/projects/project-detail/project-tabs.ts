import type { LookupSpec, ResourceConfig } from '../../records/registry/resource-config';

export type ProjectTabId =
  'overview' | 'tasks' | 'milestones' | 'materials' | 'workers' | 'wages' | 'expenses' | 'payments';

export interface ProjectTab {
  id: ProjectTabId;
  label: string;
  icon: string;
  /** The record page the tab holds, and whether its pickers are limited to the project. */
  slug?: string;
  scoped?: boolean;
}

export const PROJECT_TABS: readonly ProjectTab[] = [
  { id: 'overview', label: 'Overview', icon: 'speedometer2' },
  { id: 'tasks', label: 'Tasks', icon: 'check2-square', slug: 'project-tasks', scoped: true },
  { id: 'milestones', label: 'Timeline', icon: 'flag', slug: 'project-milestones' },
  { id: 'materials', label: 'Materials', icon: 'bricks', slug: 'project-materials' },
  { id: 'workers', label: 'Workers', icon: 'person-workspace', slug: 'project-workers' },
  {
    id: 'wages',
    label: 'Wages paid',
    icon: 'wallet2',
    slug: 'project-worker-payments',
    scoped: true,
  },
  { id: 'expenses', label: 'Other costs', icon: 'receipt', slug: 'project-expenses' },
  { id: 'payments', label: 'Vendor payments', icon: 'cash-stack', slug: 'vendor-payments' },
];

/** Option lists kept inside one project: their choices are limited to the project's own. */
const PROJECT_LISTS = new Set(['project-workers', 'project-milestones']);

function scopeLookup<T extends { lookup?: LookupSpec }>(item: T, project: string): T {
  const lookup = item.lookup;
  if (!lookup || !PROJECT_LISTS.has(lookup.resource)) return item;
  return { ...item, lookup: { ...lookup, params: { ...lookup.params, project } } };
}

/**
 * A copy of a record page's configuration whose stage and worker pickers (fields and filters)
 * offer only the given project's stages and workers; everything else is unchanged.
 */
export function scopedConfig(config: ResourceConfig, project: string): ResourceConfig {
  return {
    ...config,
    fields: config.fields.map((f) => scopeLookup(f, project)),
    filters: config.filters?.map((f) => scopeLookup(f, project)),
  } as ResourceConfig;
}
