/*
 * Checks how stored first and last names become display text. Two joiners work on bare objects,
 * while the lookup by id reads the seeded state behind `server`. One test blanks Asha's last name
 * and a later one expects "Asha Verma" again, so that state has to be renewed between tests.
 */
import { describe, expect, it } from 'vitest';
import { employeeName, fullName, joinedName } from './names';
import { ORG, EMP } from './seed';
import { standInPerTest } from './testing/stand-in-per-test';
import { findRow } from './tables';

describe('fullName', () => {
  // Trimming touches only the ends of the joined text: " Asha " and " Verma " meet around the
  // joining space, which leaves three spaces inside.
  it.each([
    [{ first_name: 'Asha', last_name: 'Verma' }, 'Asha Verma'],
    [{ first_name: 'Asha', last_name: '' }, 'Asha'],
    [{ first_name: 'Asha', last_name: null }, 'Asha'],
    [{ first_name: 'Asha' }, 'Asha'],
    [{ first_name: ' Asha ', last_name: ' Verma ' }, 'Asha   Verma'],
    [{ last_name: 'Verma' }, 'Verma'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (person, name) => expect(fullName(person)).toBe(name));

  it('answers what it is told where there is nobody', () => {
    // An explicit null survives because the '' default replaces only undefined.
    expect(fullName(undefined, null)).toBeNull();
    expect(fullName(undefined, 'Unknown')).toBe('Unknown');
    expect(fullName({ first_name: 'Asha', last_name: 'Verma' }, null)).toBe('Asha Verma');
  });
});

describe('joinedName', () => {
  it.each([
    [{ first_name: 'Asha', last_name: 'Verma' }, 'Asha Verma'],
    [{ first_name: 'Asha', last_name: '' }, 'Asha '],
    [undefined, ''],
  ])('%j → %j', (person, name) => expect(joinedName(person)).toBe(name));

  it('answers what it is told where there is nobody', () => {
    expect(joinedName(undefined, 'Unknown employee')).toBe('Unknown employee');
  });
});

describe('employeeName', () => {
  const server = standInPerTest('2026-12-29T11:00:00+05:30');

  it('names the employee with the id', () => {
    expect(employeeName(server.state, EMP.asha)).toBe('Asha Verma');
  });

  it('trims the name of an employee added without a last name', () => {
    // Edits the stored row in place, so the lookup below reads the change.
    findRow(server.state, 'employees', EMP.asha)!.last_name = '';
    expect(employeeName(server.state, EMP.asha)).toBe('Asha');
  });

  // In the third case the id exists, but its organization differs from `org`.
  it.each([
    ['an unknown id', 'no-such-employee', {}],
    ['no id', null, {}],
    ['another organization', EMP.asha, { org: ORG.nimbus }],
  ])('answers "" (or what it is told) for %s', (_what, id, options) => {
    expect(employeeName(server.state, id, options)).toBe('');
    expect(employeeName(server.state, id, { ...options, missing: null })).toBeNull();
  });

  it('names an employee of the organization it is told', () => {
    expect(employeeName(server.state, EMP.asha, { org: ORG.acme, missing: null })).toBe(
      'Asha Verma',
    );
  });
});
