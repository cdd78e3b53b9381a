export type { CareersJob, CareersJobDetail, CareersJobPage, CareersPage } from '../../../contract';
