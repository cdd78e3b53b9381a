/**
 * People's names as the replies show them: "First Last" of a stored employee (or of anyone kept
 * with a first and a last name, such as a candidate), and of the employee with an id.
 */
import type { EmployeeRow } from './routes/people/people-rows';
import type { MockState } from './state';
import { findRow } from './tables';

/** The parts of a name a row keeps; an employee may have been added without a last name. */
export interface PersonName {
  first_name?: string | null;
  last_name?: string | null;
}

/** "First Last", trimmed ("Asha" without a last name), or `missing` where there is nobody. */
export function fullName(person: PersonName | null | undefined): string;
export function fullName<M>(person: PersonName | null | undefined, missing: M): string | M;
export function fullName(person: PersonName | null | undefined, missing: unknown = ''): unknown {
  return person ? `${person.first_name ?? ''} ${person.last_name ?? ''}`.trim() : missing;
}

/**
 * The first and the last name joined by a space as stored, not trimmed ("Asha " without a last
 * name). A few replies have always carried the name so; their readers keep it as it comes.
 */
export function joinedName(
  person: Pick<EmployeeRow, 'first_name' | 'last_name'> | null | undefined,
  missing = '',
): string {
  return person ? `${person.first_name} ${person.last_name}` : missing;
}

export interface EmployeeNameOptions<M> {
  /** Only an employee of this organization is named. */
  org?: string;
  /** What stands where there is no such employee. */
  missing?: M;
}

/** The full name of the employee with this id, `missing` ('' unless told) where there is none. */
export function employeeName(state: MockState, id: unknown): string;
export function employeeName<M>(
  state: MockState,
  id: unknown,
  options: EmployeeNameOptions<M>,
): string | M;
export function employeeName(
  state: MockState,
  id: unknown,
  { org, missing = '' }: EmployeeNameOptions<unknown> = {},
): unknown {
  const e = findRow(state, 'employees', id);
  return e && (org === undefined || e.organization === org) ? fullName(e) : missing;
}
