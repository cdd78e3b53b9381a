/**
 * Ids of the recruitment demo data (job openings, candidates, their applications), and the
 * applications themselves.
 */
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import { type OrgKey, iso, DAY } from '../admin/admin-seed';
import type { ApplicationRow } from './recruitment-rows';

/**
 * The id is derived from the text, so the same organization and key give the same id wherever they
 * are put together. Changing a key changes the id for everything that refers to it.
 */
const jobId = (org: OrgKey, key: string) => fixedId(`job-opening:${org}:${key}`);

const candidateId = (org: OrgKey, key: string) => fixedId(`candidate:${org}:${key}`);

/**
 * Applications added through the pipeline route build their ids from job, candidate and time
 * instead, under the same prefix.
 */
const applicationId = (org: OrgKey, key: string) => fixedId(`application:${org}:${key}`);

/**
 * Shared by the seeds, routes and tests, so that none of them has to spell out a key. The first
 * argument is the organization whose job it is.
 */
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

/**
 * Two entries matter beyond the seed: `pooja` has no application below, so the pipeline test can
 * add her without meeting the duplicate check, and `fatima` is the candidate whose AI screening
 * ends as failed.
 */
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

/** Candidates in the pipeline of a job (the job pages' own collection; the record pages read it). */
export function seedApplications(now: number): ApplicationRow[] {
  // The organization has to be the one that owns both the job and the candidate, because a card
  // looks them up within it and would otherwise come out blank. The last update falls three days
  // after applying: 16 days ago gives an update 13 days ago. The floor of 0 keeps an application
  // younger than three days from being updated in the future.
  const a = (
    org: OrgKey,
    id: string,
    job: string,
    candidate: string,
    stage: ApplicationRow['stage'],
    daysAgo: number,
  ): ApplicationRow => ({
    id,
    organization: ORG[org],
    job,
    candidate,
    stage,
    applied_at: iso(now - daysAgo * DAY),
    created_at: iso(now - daysAgo * DAY),
    updated_at: iso(now - Math.max(0, daysAgo - 3) * DAY),
  });
  // Each pair of job and candidate appears once, matching the rule the pipeline route enforces.
  // `ananya` is there twice, but for different jobs. Ages count back from `now`, so the board
  // looks equally fresh whenever the data is seeded. The rows at `hired` can no longer be moved.
  return [
    a('acme', APPLICATION.karanSales, JOB.salesExec, CANDIDATE.karan, 'interview', 16),
    a('acme', APPLICATION.rahulSales, JOB.salesExec, CANDIDATE.rahul, 'offer', 14),
    a('acme', APPLICATION.ananyaSales, JOB.salesExec, CANDIDATE.ananya, 'screening', 6),
    a('acme', APPLICATION.divyaQuality, JOB.qualityAnalyst, CANDIDATE.divya, 'interview', 9),
    a('acme', APPLICATION.sanjayLoom, JOB.loomOperator, CANDIDATE.sanjay, 'hired', 28),
    a('acme', APPLICATION.vivekLoom, JOB.loomOperator, CANDIDATE.vivek, 'interview', 21),
    a('acme', APPLICATION.fatimaPayroll, JOB.payrollExec, CANDIDATE.fatima, 'applied', 35),
    a('acme', APPLICATION.ananyaTrainee, JOB.trainee, CANDIDATE.ananya, 'rejected', 120),
    a('nimbus', APPLICATION.raviFleet, JOB.fleetSupervisor, CANDIDATE.ravi, 'interview', 7),
    a('nimbus', APPLICATION.irfanLogistics, JOB.logisticsExec, CANDIDATE.irfan, 'screening', 11),
    a('nimbus', APPLICATION.snehaLogistics, JOB.logisticsExec, CANDIDATE.sneha, 'hired', 24),
  ];
}
