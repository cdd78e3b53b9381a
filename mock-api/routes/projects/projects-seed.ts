/**
 * Ids and shared pieces of the projects demo data.
 */
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';

export type OrgKey = keyof typeof ORG;

const DAY = 24 * 60 * 60 * 1000;

/** Ids of the seeded rows, stable across resets. */
export const id = (kind: string, org: OrgKey, key: string) => fixedId(`${kind}:${org}:${key}`);

export const PROJECT = {
  peenya: id('project', 'acme', 'peenya'),
  etp: id('project', 'acme', 'etp'),
  showroom: id('project', 'acme', 'showroom'),
  designRetainer: id('project', 'acme', 'design-retainer'),
  hosur: id('project', 'nimbus', 'hosur'),
  telematics: id('project', 'nimbus', 'telematics'),
} as const;

export const VENDOR = {
  cement: id('vendor', 'acme', 'cement'),
  steel: id('vendor', 'acme', 'steel'),
  electrical: id('vendor', 'acme', 'electrical'),
  earthmovers: id('vendor', 'acme', 'earthmovers'),
  timber: id('vendor', 'acme', 'timber'),
  racking: id('vendor', 'nimbus', 'racking'),
  telematics: id('vendor', 'nimbus', 'telematics'),
  cranes: id('vendor', 'nimbus', 'cranes'),
} as const;

/** The calendar date `days` from now, "YYYY-MM-DD". */
export const dayFrom = (now: number, days: number) =>
  new Date(now + days * DAY).toISOString().slice(0, 10);

/** A creation time `days` ago. */
export const createdAgo = (now: number, days: number) => new Date(now - days * DAY).toISOString();
