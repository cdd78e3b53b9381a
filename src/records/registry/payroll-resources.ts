import { ResourceConfig } from '../resource-config';

export const PAYROLL_RESOURCES: readonly ResourceConfig[] = [];
