import { ResourceConfig } from '../resource-config';

export const PROJECTS_RESOURCES: readonly ResourceConfig[] = [];
