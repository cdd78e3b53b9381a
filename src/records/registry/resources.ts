import { ADMIN_RESOURCES } from './admin-resources';
import { PAYROLL_RESOURCES } from './payroll-resources';
import { PEOPLE_RESOURCES } from './people-resources';
import { PERFORMANCE_RESOURCES } from './performance-resources';
import { PROJECTS_RESOURCES } from './projects-resources';
import { RECRUITMENT_RESOURCES } from './recruitment-resources';
import { TIME_RESOURCES } from './time-resources';
import { ResourceConfig } from './resource-config';

/** Every record type of the record page, in registry order. */
export const RESOURCE_LIST: readonly ResourceConfig[] = [
  ...PEOPLE_RESOURCES,
  ...TIME_RESOURCES,
  ...PAYROLL_RESOURCES,
  ...PROJECTS_RESOURCES,
  ...RECRUITMENT_RESOURCES,
  ...PERFORMANCE_RESOURCES,
  ...ADMIN_RESOURCES,
];

/** Slug to configuration. */
export const RESOURCES: Readonly<Record<string, ResourceConfig>> = Object.freeze(
  Object.fromEntries(RESOURCE_LIST.map((config) => [config.slug, config])),
);
