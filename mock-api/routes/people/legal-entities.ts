/**
 * Legal entities (`legal-entities/`).
 */
import { collection, isEmpty } from '../../collections';
import { ORG, seedLegalEntities } from '../../seed';
import type { FieldErrors } from '../../types';
import { asRows, rowOf } from '../../tables';
import type { LegalEntityRow } from './reference-rows';
import { upper } from './masked-values';
import { REFERENCE, maxLength, checkChoice, STATE_CODES, refuseWhileUsed } from './people-rules';
import { ACME_RETAIL_ENTITY } from './people-seed';

/**
 * Each call builds new objects, so a change to a row from one call does not reach the next call's
 * rows. The id is a shared constant so that other seed rows can point at this entity, and
 * is_default stays false so that it claims no default.
 */
export function extraLegalEntities(): LegalEntityRow[] {
  return [
    {
      id: ACME_RETAIL_ENTITY,
      organization: ORG.acme,
      legal_name: 'Acme Retail Private Limited',
      state_code: 'KA',
      cin: 'U52390KA2019PTC128764',
      pan: 'AAKCA7788M',
      tan: 'BLRA07788E',
      gstin: '29AAKCA7788M1Z2',
      pf_establishment_code: 'KNBNG0123456000',
      esi_code: '53000456780001099',
      pt_registration_no: 'PTKA/BLR/2019/55021',
      lwf_registration_no: 'KALWF/2019/3312',
      is_default: false,
    },
  ];
}

export const legalEntities = collection('legal-entities', {
  rows: () => asRows([...seedLegalEntities(), ...extraLegalEntities()]),
  perm: REFERENCE,
  label: 'legal entity',
  required: ['legal_name'],
  unique: ['legal_name'],
  defaults: {
    is_default: false,
    state_code: null,
    cin: '',
    pan: '',
    tan: '',
    gstin: '',
    pf_establishment_code: '',
    esi_code: '',
    pt_registration_no: '',
    lwf_registration_no: '',
  },
  validate: (row) => {
    // This must run before the checks because the patterns accept capitals only and the lengths
    // should not count outer spaces: ' aakca7788m ' becomes 'AAKCA7788M', which has 10 characters
    // and passes. It changes the row in place.
    upper(row, ['pan', 'tan', 'gstin']);
    const errors: FieldErrors = {
      ...maxLength(row, { cin: 21, pan: 10, tan: 10, gstin: 15 }),
      ...checkChoice(row, 'state_code', STATE_CODES),
    };
    const formats: Record<string, [RegExp, string]> = {
      pan: [/^[A-Z]{5}\d{4}[A-Z]$/, 'Enter a valid PAN, for example ABCDE1234F.'],
      tan: [/^[A-Z]{4}\d{5}[A-Z]$/, 'Enter a valid TAN, for example BLRA12345B.'],
      gstin: [
        /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/,
        'Enter a valid GSTIN, for example 29ABCDE1234F1Z5.',
      ],
    };
    for (const [field, [pattern, message]] of Object.entries(formats)) {
      // A field that already has a length or choice error keeps that message, and an empty one is
      // skipped because these numbers are optional.
      if (!errors[field] && !isEmpty(row[field]) && !pattern.test(String(row[field])))
        errors[field] = [message];
    }
    return errors;
  },
  prepare: (row, ctx) => {
    // One default legal entity per organization.
    if (row['is_default'] === true) {
      for (const other of ctx.table.map((r) => rowOf('legal-entities', r))) {
        // The organization test leaves other organizations' defaults alone, and the id test keeps
        // the row being saved from clearing itself. Saving a row whose is_default is not true
        // changes no other row.
        if (other.organization === row['organization'] && other.id !== row['id'])
          other.is_default = false;
      }
    }
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employees', 'legal_entity'],
        ['work-locations', 'legal_entity'],
      ],
      'Employees or work locations belong to this legal entity, so it cannot be deleted.',
    ),
});
