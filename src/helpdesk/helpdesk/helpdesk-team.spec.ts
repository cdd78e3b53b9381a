/*
 * Checks who is named for a category: roles come before people, a confidential category leaves its
 * roles out, and an empty result falls back to "HR".
 */
import { team } from './helpdesk-team';

describe('team', () => {
  it.each([
    [['Payroll Admin'], ['Deepak Joshi'], false, 'Payroll Admin, Deepak Joshi'],
    [['HR Admin', 'Owner'], [], false, 'HR Admin, Owner'],
    [['HR Admin'], ['Priya Nair'], true, 'Priya Nair'],
    [['HR Admin'], [], true, 'HR'],
    [[], [], false, 'HR'],
  ])(
    'roles %j and people %j (confidential %s) read "%s"',
    (roles, agent_names, confidential, text) => {
      expect(team({ roles, agent_names, confidential })).toBe(text);
    },
  );
});
