/**
 * Ids and shared pieces of the administration demo data, and the time units and date texts the
 * demo data of other areas builds on.
 */
import { fixedId, tokenKey, randomToken } from '../../secrets';

export const MIN = 60_000;

export const HOUR = 60 * MIN;

export const DAY = 24 * HOUR;

export type OrgKey = 'acme' | 'nimbus';

export const user = (key: string) => fixedId(`user:${key}`);

export const iso = (ms: number) => new Date(ms).toISOString();

export const isoDate = (ms: number) => iso(ms).slice(0, 10);

/** A hash of a value nobody knows: stands in for a stored secret of a fixture. */
export const unknownSecretHash = () => tokenKey(randomToken());
