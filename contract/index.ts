/**
 * The wire types of the REST resources, shared by the client and the stand-in: interfaces and
 * string-literal unions only, one file per resource group, importing nothing.
 */
export type * from './admin';
export type * from './auth';
export type * from './engagement';
export type * from './esign';
export type * from './helpdesk';
export type * from './insights';
export type * from './learning';
export type * from './leave';
export type * from './payroll';
export type * from './people';
export type * from './performance';
export type * from './platform';
export type * from './projects';
export type * from './recruitment';
export type * from './reference';
export type * from './session';
export type * from './shell';
export type * from './time';
export type * from './workflows';
