/**
 * Ids and shared pieces of the administration demo data (recruitment, review cycles,
 * integrations).
 */
import { fixedId, tokenKey, randomToken } from '../../secrets';

export const MIN = 60_000;

export const HOUR = 60 * MIN;

export const DAY = 24 * HOUR;

export type OrgKey = 'acme' | 'nimbus';

export const user = (key: string) => fixedId(`user:${key}`);

const jobId = (org: OrgKey, key: string) => fixedId(`job-opening:${org}:${key}`);

const candidateId = (org: OrgKey, key: string) => fixedId(`candidate:${org}:${key}`);

const applicationId = (org: OrgKey, key: string) => fixedId(`application:${org}:${key}`);

export const JOB = {
  salesExec: jobId('acme', 'sales-exec'),
  qualityAnalyst: jobId('acme', 'quality-analyst'),
  payrollExec: jobId('acme', 'payroll-exec'),
  loomOperator: jobId('acme', 'loom-operator'),
  hrbp: jobId('acme', 'hrbp'),
  trainee: jobId('acme', 'trainee'),
  fleetSupervisor: jobId('nimbus', 'fleet-supervisor'),
  logisticsExec: jobId('nimbus', 'logistics-exec'),
  hrLead: jobId('nimbus', 'hr-lead'),
} as const;

export const CANDIDATE = {
  karan: candidateId('acme', 'karan'),
  divya: candidateId('acme', 'divya'),
  sanjay: candidateId('acme', 'sanjay'),
  fatima: candidateId('acme', 'fatima'),
  rahul: candidateId('acme', 'rahul'),
  ananya: candidateId('acme', 'ananya'),
  vivek: candidateId('acme', 'vivek'),
  pooja: candidateId('acme', 'pooja'),
  ravi: candidateId('nimbus', 'ravi'),
  irfan: candidateId('nimbus', 'irfan'),
  sneha: candidateId('nimbus', 'sneha'),
} as const;

export const APPLICATION = {
  karanSales: applicationId('acme', 'karan-sales'),
  rahulSales: applicationId('acme', 'rahul-sales'),
  ananyaSales: applicationId('acme', 'ananya-sales'),
  divyaQuality: applicationId('acme', 'divya-quality'),
  sanjayLoom: applicationId('acme', 'sanjay-loom'),
  vivekLoom: applicationId('acme', 'vivek-loom'),
  fatimaPayroll: applicationId('acme', 'fatima-payroll'),
  ananyaTrainee: applicationId('acme', 'ananya-trainee'),
  raviFleet: applicationId('nimbus', 'ravi-fleet'),
  irfanLogistics: applicationId('nimbus', 'irfan-logistics'),
  snehaLogistics: applicationId('nimbus', 'sneha-logistics'),
} as const;

export const iso = (ms: number) => new Date(ms).toISOString();

export const isoDate = (ms: number) => iso(ms).slice(0, 10);

/** A hash of a value nobody knows: stands in for a stored secret of a fixture. */
export const unknownSecretHash = () => tokenKey(randomToken());
