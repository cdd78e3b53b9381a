import { ResourceColumn, ResourceField, ResourceFilter, SelectOption } from './resource-config';

const CHOICES: readonly SelectOption[] = [{ value: 'a', label: 'A' }];
const LOOKUP = { resource: 'departments', label: 'name' };

// Each definition below is refused by the compiler; the build fails when one is accepted.
const refused: unknown[] = [
  // @ts-expect-error a select needs its choices: options or a lookup
  { key: 's', label: 'S', type: 'select' } satisfies ResourceField,
  // @ts-expect-error a multicheck needs its choices too
  { key: 'm', label: 'M', type: 'multicheck' } satisfies ResourceField,
  // @ts-expect-error no such field type
  { key: 'x', label: 'X', type: 'colour' } satisfies ResourceField,
  // @ts-expect-error a step belongs to number fields
  { key: 't', label: 'T', type: 'text', step: '0.5' } satisfies ResourceField,
  // @ts-expect-error the device location belongs to number fields
  { key: 'c', label: 'C', type: 'checkbox', geoFill: { lng: 'lng' } } satisfies ResourceField,
  // @ts-expect-error a placeholder is not drawn on a text area
  { key: 'a', label: 'A', type: 'textarea', placeholder: 'Say' } satisfies ResourceField,
  // @ts-expect-error no such column type
  { key: 'v', label: 'V', type: 'fancy' } satisfies ResourceColumn,
  // @ts-expect-error a second line belongs to person columns
  { key: 'v', label: 'V', type: 'text', sub: 'email' } satisfies ResourceColumn,
  // @ts-expect-error a lookup belongs to lookup columns
  { key: 'v', label: 'V', type: 'badge', lookup: LOOKUP } satisfies ResourceColumn,
  // @ts-expect-error a select filter needs its choices
  { key: 'f', label: 'F' } satisfies ResourceFilter,
  // @ts-expect-error a date filter has no choices
  { key: 'd', label: 'D', type: 'date', options: CHOICES } satisfies ResourceFilter,
];

const accepted: unknown[] = [
  { key: 's', label: 'S', type: 'select', options: CHOICES } satisfies ResourceField,
  { key: 'm', label: 'M', type: 'multicheck', lookup: LOOKUP } satisfies ResourceField,
  {
    key: 'n',
    label: 'N',
    type: 'number',
    step: '0.01',
    geoFill: { lng: 'lng' },
  } satisfies ResourceField,
  { key: 'p', label: 'P', type: 'person', sub: 'email' } satisfies ResourceColumn,
  { key: 'l', label: 'L', type: 'lookup', lookup: LOOKUP } satisfies ResourceColumn,
  { key: 'v', label: 'V' } satisfies ResourceColumn,
  { key: 'f', label: 'F', lookup: LOOKUP } satisfies ResourceFilter,
  { key: 'd', label: 'D', type: 'date' } satisfies ResourceFilter,
];

describe('record definitions by type', () => {
  it('are checked by the compiler (the refused ones above fail to compile without their marks)', () => {
    expect(refused).toHaveLength(11);
    expect(accepted).toHaveLength(8);
  });
});
