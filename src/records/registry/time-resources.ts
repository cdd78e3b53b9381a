import { ResourceConfig } from '../resource-config';

export const TIME_RESOURCES: readonly ResourceConfig[] = [];
