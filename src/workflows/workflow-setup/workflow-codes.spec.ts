/*
 * Checks the two small text helpers of the set-up screen: code labels and the names of people.
 */
import { toPerson } from './person';
import { kindLabel, opLabel, who } from './workflow-codes';

describe('workflow codes', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the function every
  // object inherits instead of returning the code.
  it.each([
    [who, 'department_head', 'Head of department'],
    [who, 'finance', 'finance'],
    [kindLabel, 'regularization', 'Attendance corrections'],
    [kindLabel, 'toString', 'toString'],
    [opLabel, 'in', 'is one of'],
    [opLabel, 'between', 'between'],
  ])('labels a code, or shows one the table lacks as itself', (lookup, code, label) => {
    expect(lookup(code)).toBe(label);
  });

  it.each([
    [{ id: '1', full_name: 'Asha Verma', first_name: 'A', last_name: 'V' }, 'Asha Verma'],
    [{ id: '2', full_name: '', first_name: 'Neha', last_name: 'Gupta' }, 'Neha Gupta'],
    [{ id: '3', first_name: ' Imran ', last_name: null }, 'Imran'],
    [{ id: '4' }, ''],
  ])('names a person by full name, else first and last', (employee, name) => {
    // For id 3 the joined text is " Imran " plus a blank, and the trim leaves "Imran".
    expect(toPerson(employee)).toEqual({ id: employee.id, name });
  });
});
