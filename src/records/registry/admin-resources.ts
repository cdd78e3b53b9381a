import { ResourceConfig } from '../resource-config';

export const ADMIN_RESOURCES: readonly ResourceConfig[] = [];
