/**
 * Ids and shared pieces of the people demo data (work locations, grades, cost centres,
 * asset categories, what the shared seed's employees carry besides).
 */
import { fixedId } from '../../secrets';
import { EMP } from '../../seed';
import type { AssetStatus } from '../../../contract';

/**
 * Organizations that have people demo data. The key selects the branch of the records below and is
 * also part of the text each id is made from.
 */
export type OrgKey = 'acme' | 'nimbus';

/**
 * One day in milliseconds (86,400,000), the factor that turns the day counts of the asset seeds
 * into time spans.
 */
export const DAY = 24 * 60 * 60 * 1000;

/**
 * The organization is part of the text, so the two `bengaluru` locations get different input:
 * `work-location:acme:bengaluru` and `work-location:nimbus:bengaluru`. Changing a key here changes
 * the text behind the id, and everything that refers to the location has to take it from
 * `WORK_LOCATION`.
 */
const loc = (org: OrgKey, key: string) => fixedId(`work-location:${org}:${key}`);

const grd = (org: OrgKey, key: string) => fixedId(`grade:${org}:${key}`);

const cc = (org: OrgKey, key: string) => fixedId(`cost-center:${org}:${key}`);

/**
 * The kind comes first in the text, which keeps a category apart from another record with the same
 * organization and key.
 */
const cat = (org: OrgKey, key: string) => fixedId(`asset-category:${org}:${key}`);

/**
 * Exported as a function, since the asset ids have no constant map like the other kinds: callers
 * pass the organization and the `key` of an asset seed. Both are needed, because `lap-001` exists
 * in acme and in nimbus.
 */
export const ast = (org: OrgKey, key: string) => fixedId(`asset:${org}:${key}`);

/** A second, smaller company of the Acme group (the retail arm in Bengaluru). */
export const ACME_RETAIL_ENTITY = fixedId('legal-entity:acme:retail');

/**
 * Ids by organization, then by location key. `as const` keeps the exact keys in the type, so a
 * location that the organization does not have, such as `WORK_LOCATION.nimbus.erode`, fails to
 * compile.
 */
export const WORK_LOCATION = {
  acme: {
    coimbatore: loc('acme', 'coimbatore'),
    tiruppur: loc('acme', 'tiruppur'),
    chennai: loc('acme', 'chennai'),
    bengaluru: loc('acme', 'bengaluru'),
    erode: loc('acme', 'erode'),
  },
  nimbus: {
    bengaluru: loc('nimbus', 'bengaluru'),
    hosur: loc('nimbus', 'hosur'),
    mysuru: loc('nimbus', 'mysuru'),
  },
} as const;

/**
 * The two organizations use different grade keys, so a grade has to be picked from its own
 * organization's branch. `DESIGNATION_GRADES` takes its values from here, and several designations
 * may share one grade: `hrm` and `supervisor` both point at acme's `m1`.
 */
export const GRADE = {
  acme: {
    g1: grd('acme', 'g1'),
    g2: grd('acme', 'g2'),
    g3: grd('acme', 'g3'),
    m1: grd('acme', 'm1'),
    m2: grd('acme', 'm2'),
    d1: grd('acme', 'd1'),
  },
  nimbus: {
    l1: grd('nimbus', 'l1'),
    l2: grd('nimbus', 'l2'),
    l3: grd('nimbus', 'l3'),
    l4: grd('nimbus', 'l4'),
  },
} as const;

/**
 * The property name and the key inside the id can differ: `headOffice` is built from
 * `head-office`. Code that rebuilds the id from text needs the hyphenated form.
 */
export const COST_CENTER = {
  acme: {
    admin: cc('acme', 'admin'),
    production: cc('acme', 'production'),
    sales: cc('acme', 'sales'),
    finance: cc('acme', 'finance'),
  },
  nimbus: {
    operations: cc('nimbus', 'operations'),
    fleet: cc('nimbus', 'fleet'),
    headOffice: cc('nimbus', 'head-office'),
  },
} as const;

/**
 * `assetSeeds` reads its categories from here. A category does not need an asset: no seed below
 * uses acme's `furniture`.
 */
export const ASSET_CATEGORY = {
  acme: {
    laptop: cat('acme', 'laptop'),
    phone: cat('acme', 'phone'),
    monitor: cat('acme', 'monitor'),
    access: cat('acme', 'access'),
    furniture: cat('acme', 'furniture'),
  },
  nimbus: {
    laptop: cat('nimbus', 'laptop'),
    handheld: cat('nimbus', 'handheld'),
    tracker: cat('nimbus', 'tracker'),
  },
} as const;

/** Grades of the shared seed's designations, by designation key. */
export const DESIGNATION_GRADES: Record<OrgKey, Record<string, string>> = {
  acme: {
    director: GRADE.acme.d1,
    hrm: GRADE.acme.m1,
    payroll: GRADE.acme.g3,
    supervisor: GRADE.acme.m1,
    'sales-exec': GRADE.acme.g1,
    'sales-mgr': GRADE.acme.m2,
    qa: GRADE.acme.g2,
    operator: GRADE.acme.g1,
    accountant: GRADE.acme.g2,
  },
  nimbus: {
    'ops-head': GRADE.nimbus.l4,
    fleet: GRADE.nimbus.l2,
    hr: GRADE.nimbus.l3,
    exec: GRADE.nimbus.l1,
  },
};

/**
 * One demo asset, with its dates written as day counts instead of calendar dates, so that ages and
 * warranty states stay the same whenever the data is built. The counts run in opposite directions:
 * `boughtDaysAgo` goes back from today, `warrantyDays` goes forward. For acme's `lap-001`, 620
 * days back and 475 days ahead make a warranty of 1095 days, three years of 365.
 */
interface AssetSeed {
  /**
   * Unique within one organization only; it is the key `ast` expects.
   */
  key: string;
  tag: string;
  name: string;
  /**
   * An id from `ASSET_CATEGORY`, not the short key such as `laptop`.
   */
  category: string;
  make: string;
  model: string;
  /**
   * Kept as text even when it is all digits, as serials also contain letters and hyphens.
   */
  serial: string;
  boughtDaysAgo: number;
  cost: number;
  vendor: string;
  /**
   * Not unique: the two handhelds `hhs-001` and `hhs-002` were bought on the same invoice.
   */
  invoice: string;
  /** Days from today; negative = already ended. */
  warrantyDays: number | null;
  /**
   * An id from `WORK_LOCATION` of the same organization, or null when the place is unknown, as for
   * the lost tracker `gps-001`.
   */
  location: string | null;
  /**
   * Plain text, so the compiler does not check the value as it does for `status`. The seeds use
   * `new`, `good`, `fair`, `poor` and `damaged`.
   */
  condition: string;
  /**
   * Has to agree with `holder`, which the type does not enforce: in the seeds, `assigned` assets
   * have a holder and assets of any other status have none. A holder's `daysAgo` also stays below
   * `boughtDaysAgo`, since nobody can receive an asset before it is bought; acme's `lap-001` was
   * bought 620 days ago and handed over 610 days ago.
   */
  status: AssetStatus;
  notes?: string;
  /** Open assignment: the employee and how many days ago. */
  holder?: { employee: string; daysAgo: number };
}

/**
 * Builds new objects on every call, so a caller that changes a seed does not affect the next call.
 * To add an asset, choose a `key` that is free in that organization and take category, location
 * and holder from the same organization.
 */
export function assetSeeds(): Record<OrgKey, AssetSeed[]> {
  const A = ASSET_CATEGORY.acme;
  const N = ASSET_CATEGORY.nimbus;
  return {
    acme: [
      {
        key: 'lap-001',
        tag: 'LAP-001',
        name: 'Dell Latitude 5440',
        category: A.laptop,
        make: 'Dell',
        model: 'Latitude 5440',
        serial: 'DL5440-8XQ2K3',
        boughtDaysAgo: 620,
        cost: 78500,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/24-25/01876',
        warrantyDays: 475,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.hr, daysAgo: 610 },
      },
      {
        key: 'lap-002',
        tag: 'LAP-002',
        name: 'MacBook Pro 14" M3',
        category: A.laptop,
        make: 'Apple',
        model: 'MacBook Pro 14 (M3, 2023)',
        serial: 'C02ZK1LMMD6T',
        boughtDaysAgo: 410,
        cost: 189900,
        vendor: 'Ample Technologies',
        invoice: 'AMP/CBE/2025/0442',
        warrantyDays: -45,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.admin, daysAgo: 405 },
      },
      {
        key: 'lap-003',
        tag: 'LAP-003',
        name: 'Lenovo ThinkPad E14',
        category: A.laptop,
        make: 'Lenovo',
        model: 'ThinkPad E14 Gen 5',
        serial: 'PF4KX2ZL',
        boughtDaysAgo: 900,
        cost: 61200,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/24-25/00311',
        warrantyDays: 195,
        location: WORK_LOCATION.acme.tiruppur,
        condition: 'fair',
        status: 'in_stock',
        notes: 'Returned by Deepak Joshi on exit. Battery holds about three hours.',
      },
      {
        key: 'lap-004',
        tag: 'LAP-004',
        name: 'HP ProBook 440 G10',
        category: A.laptop,
        make: 'HP',
        model: 'ProBook 440 G10',
        serial: '5CG3471KQZ',
        boughtDaysAgo: 300,
        cost: 67400,
        vendor: 'Supertron Electronics',
        invoice: 'STE/25/7781',
        warrantyDays: 430,
        location: WORK_LOCATION.acme.chennai,
        condition: 'damaged',
        status: 'in_repair',
        notes: 'Hinge broken; with the HP service centre, Anna Salai.',
      },
      {
        key: 'mob-001',
        tag: 'MOB-001',
        name: 'Samsung Galaxy A55',
        category: A.phone,
        make: 'Samsung',
        model: 'Galaxy A55 5G',
        serial: 'R5CX20ABC1D',
        boughtDaysAgo: 335,
        cost: 39999,
        vendor: 'Poorvika Mobiles',
        invoice: 'PVK/CHN/88213',
        warrantyDays: 30,
        location: WORK_LOCATION.acme.chennai,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.asha, daysAgo: 330 },
      },
      {
        key: 'mob-002',
        tag: 'MOB-002',
        name: 'Apple iPhone 15',
        category: A.phone,
        make: 'Apple',
        model: 'iPhone 15 128 GB',
        serial: 'HX7Q2LL9PN',
        boughtDaysAgo: 240,
        cost: 69900,
        vendor: 'Ample Technologies',
        invoice: 'AMP/CHN/2026/0107',
        warrantyDays: 165,
        location: WORK_LOCATION.acme.chennai,
        condition: 'new',
        status: 'assigned',
        holder: { employee: EMP.multiAcme, daysAgo: 198 },
      },
      {
        key: 'mon-001',
        tag: 'MON-001',
        name: 'LG 24" IPS monitor',
        category: A.monitor,
        make: 'LG',
        model: '24MP400',
        serial: '403NTQD2K118',
        boughtDaysAgo: 60,
        cost: 8990,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/26-27/00912',
        warrantyDays: 1035,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'new',
        status: 'in_stock',
      },
      {
        key: 'acc-001',
        tag: 'ACC-001',
        name: 'eSSL biometric reader',
        category: A.access,
        make: 'eSSL',
        model: 'X990',
        serial: 'ESL0990-22817',
        boughtDaysAgo: 1800,
        cost: 12500,
        vendor: 'eSSL Security',
        invoice: 'ES/2021/5521',
        warrantyDays: -1070,
        location: WORK_LOCATION.acme.tiruppur,
        condition: 'poor',
        status: 'retired',
      },
    ],
    nimbus: [
      {
        key: 'lap-001',
        tag: 'LAP-001',
        name: 'Lenovo ThinkPad T14',
        category: N.laptop,
        make: 'Lenovo',
        model: 'ThinkPad T14 Gen 4',
        serial: 'PW0BZ7Q1',
        boughtDaysAgo: 140,
        cost: 104500,
        vendor: 'Rashi Peripherals',
        invoice: 'RP/BLR/26/3310',
        warrantyDays: 955,
        location: WORK_LOCATION.nimbus.bengaluru,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.meera, daysAgo: 138 },
      },
      {
        key: 'hhs-001',
        tag: 'HHS-001',
        name: 'Zebra TC26 handheld',
        category: N.handheld,
        make: 'Zebra',
        model: 'TC26',
        serial: '22187524015633',
        boughtDaysAgo: 95,
        cost: 38500,
        vendor: 'Zebra Technologies Asia Pacific',
        invoice: 'ZTA/IN/26/0491',
        warrantyDays: 270,
        location: WORK_LOCATION.nimbus.hosur,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.gurpreet, daysAgo: 90 },
      },
      {
        key: 'hhs-002',
        tag: 'HHS-002',
        name: 'Zebra TC26 handheld',
        category: N.handheld,
        make: 'Zebra',
        model: 'TC26',
        serial: '22187524015671',
        boughtDaysAgo: 95,
        cost: 38500,
        vendor: 'Zebra Technologies Asia Pacific',
        invoice: 'ZTA/IN/26/0491',
        warrantyDays: 270,
        location: WORK_LOCATION.nimbus.hosur,
        condition: 'new',
        status: 'in_stock',
      },
      {
        key: 'gps-001',
        tag: 'GPS-001',
        name: 'Teltonika FMB920 tracker',
        category: N.tracker,
        make: 'Teltonika',
        model: 'FMB920',
        serial: '352093089912345',
        boughtDaysAgo: 400,
        cost: 4800,
        vendor: 'Trackpoint Systems',
        invoice: 'TPS/2025/1187',
        warrantyDays: -35,
        location: null,
        condition: 'fair',
        status: 'lost',
        notes: 'Reported missing from KA-01-AB-4521 after the Hosur run.',
      },
    ],
  };
}
