import { ADMIN_RESOURCES } from './registry/admin-resources';
import { PAYROLL_RESOURCES } from './registry/payroll-resources';
import { PEOPLE_RESOURCES } from './registry/people-resources';
import { PROJECTS_RESOURCES } from './registry/projects-resources';
import { TIME_RESOURCES } from './registry/time-resources';
import { ResourceConfig } from './resource-config';

/** Every record type of the record page, in registry order. */
export const RESOURCE_LIST: readonly ResourceConfig[] = [
  ...PEOPLE_RESOURCES,
  ...TIME_RESOURCES,
  ...PAYROLL_RESOURCES,
  ...PROJECTS_RESOURCES,
  ...ADMIN_RESOURCES,
];

/** Slug to configuration. */
export const RESOURCES: Readonly<Record<string, ResourceConfig>> = Object.freeze(
  Object.fromEntries(RESOURCE_LIST.map((config) => [config.slug, config])),
);
