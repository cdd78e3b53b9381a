import { ResourceConfig } from '../resource-config';

export const PEOPLE_RESOURCES: readonly ResourceConfig[] = [];
