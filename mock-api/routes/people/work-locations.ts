/**
 * Work locations (`work-locations/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { ORG, legalEntityId } from '../../seed';
import type { FieldErrors } from '../../types';
import type { WorkLocation } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { WorkLocationRow } from './reference-rows';
import {
  REFERENCE,
  checkRefs,
  checkChoice,
  STATE_CODES,
  numberField,
  related,
  refuseWhileUsed,
} from './people-rules';
import { type OrgKey, WORK_LOCATION, ACME_RETAIL_ENTITY } from './people-seed';

/**
 * Sets up the work locations of the mock API: the rows they start with and the rules of the
 * `work-locations` collection. `seedWorkLocations` builds the demo rows, which the collection
 * takes through its `rows` hook. The other hooks check a row, turn its coordinates and radius into
 * numbers, add the name of the legal entity to the reply, and refuse a delete while other records
 * use the location. A row stores the id of its legal entity, and the name is looked up for each
 * reply.
 */
export function seedWorkLocations(): WorkLocationRow[] {
  // `extra` is spread last, so it replaces the values set above it. The Bengaluru retail office
  // swaps the organization's usual legal entity for another this way, and the Erode warehouse
  // becomes inactive.
  const l = (
    org: OrgKey,
    id: string,
    name: string,
    state_code: string,
    extra: Partial<WorkLocationRow> = {},
  ): WorkLocationRow => ({
    id,
    organization: ORG[org],
    name,
    legal_entity: legalEntityId(org),
    state_code,
    is_metro: false,
    geo_lat: null,
    geo_lng: null,
    geo_radius_m: null,
    is_active: true,
    ...extra,
  });
  return [
    l('acme', WORK_LOCATION.acme.coimbatore, 'Coimbatore Head Office', 'TN', {
      geo_lat: 11.016844,
      geo_lng: 76.955832,
      geo_radius_m: 200,
    }),
    l('acme', WORK_LOCATION.acme.tiruppur, 'Tiruppur Knitting Plant', 'TN', {
      geo_lat: 11.108524,
      geo_lng: 77.341065,
      geo_radius_m: 300,
    }),
    l('acme', WORK_LOCATION.acme.chennai, 'Chennai Sales Office', 'TN', {
      is_metro: true,
      geo_lat: 13.041784,
      geo_lng: 80.234108,
      geo_radius_m: 150,
    }),
    l('acme', WORK_LOCATION.acme.bengaluru, 'Bengaluru Retail Office', 'KA', {
      legal_entity: ACME_RETAIL_ENTITY,
      is_metro: true,
      geo_lat: 12.971599,
      geo_lng: 77.594566,
      geo_radius_m: 150,
    }),
    l('acme', WORK_LOCATION.acme.erode, 'Erode Yarn Warehouse', 'TN', { is_active: false }),
    l('nimbus', WORK_LOCATION.nimbus.bengaluru, 'Bengaluru Hub, Koramangala', 'KA', {
      is_metro: true,
      geo_lat: 12.935223,
      geo_lng: 77.624481,
      geo_radius_m: 250,
    }),
    l('nimbus', WORK_LOCATION.nimbus.hosur, 'Hosur Warehouse', 'TN', {
      geo_lat: 12.740886,
      geo_lng: 77.825294,
      geo_radius_m: 500,
    }),
    l('nimbus', WORK_LOCATION.nimbus.mysuru, 'Mysuru Depot', 'KA'),
  ];
}

export const workLocations = collection('work-locations', {
  rows: () => asRows(seedWorkLocations()),
  perm: REFERENCE,
  label: 'work location',
  search: ['name', 'state_code'],
  required: ['name', 'legal_entity', 'state_code'],
  unique: ['name'],
  defaults: {
    is_metro: false,
    geo_lat: null,
    geo_lng: null,
    geo_radius_m: null,
    is_active: true,
  },
  readOnly: ['legal_entity_name'],
  // Each check reports under a field of its own, so spreading the results together loses no
  // message. An empty value passes these checks; a radius, for example, may be left out, but one
  // of 10 is refused.
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { legal_entity: 'legal-entities' }),
      ...checkChoice(row, 'state_code', STATE_CODES),
      ...numberField(row, 'geo_lat', -90, 90, 'Latitude lies between -90 and 90.'),
      ...numberField(row, 'geo_lng', -180, 180, 'Longitude lies between -180 and 180.'),
      ...numberField(
        row,
        'geo_radius_m',
        20,
        5000,
        'Ensure the check-in radius is between 20 and 5000 metres.',
      ),
    };
    // True when exactly one half of the pair is filled in. With `geo_lat` 11.0 and `geo_lng` null
    // the error goes on `geo_lng`, the half that still has to be entered.
    if (isEmpty(row['geo_lat']) !== isEmpty(row['geo_lng'])) {
      const missing = isEmpty(row['geo_lat']) ? 'geo_lat' : 'geo_lng';
      errors[missing] ??= ['Give both latitude and longitude, or neither.'];
    }
    return errors;
  },
  // `numberField` accepts numeric text without changing the row, so "150" is turned into 150 here.
  // Empty values are skipped because `Number(null)` and `Number('')` are 0, which would read as a
  // real coordinate.
  prepare: (row) => {
    for (const f of ['geo_lat', 'geo_lng', 'geo_radius_m']) {
      if (!isEmpty(row[f])) row[f] = Number(row[f]);
    }
  },
  present: (row, ctx) => {
    const stored = rowOf('work-locations', row);
    // `related` finds the entity only within the request's organization; otherwise the name in the
    // reply is null.
    const entity = related(ctx, 'legal-entities', stored.legal_entity);
    const reply: WorkLocation = {
      ...stored,
      legal_entity_name: entity ? rowOf('legal-entities', entity).legal_name : null,
    };
    return asRow(reply);
  },
  // Throws a bad request when an employment record or an asset of the same organization holds this
  // row's id in `work_location`.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employment-records', 'work_location'],
        ['assets', 'work_location'],
      ],
      'Employment records or assets refer to this location. Mark it inactive instead.',
    ),
});
