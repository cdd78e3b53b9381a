/*
 * Covers the permission rules of the profile: which tabs a viewer gets, which one opens, and which
 * header buttons appear. The tab cases run against a fake permission check built from a list of
 * granted codes.
 */
import { PROFILE_TABS, openTab, profileActions, profileTabs } from './profile-tabs';

/**
 * Holding one of the asked codes is enough, so a manage code alone opens tabs that also list the
 * view code.
 */
const granting =
  (...granted: string[]) =>
  (...codes: string[]) =>
    codes.some((c) => granted.includes(c));

describe('profile tabs', () => {
  it.each<[string, string[], string[]]>([
    ['self-service only', ['employees.self'], ['overview']],
    [
      'employees and payroll view',
      ['employees.view', 'payroll.view'],
      ['overview', 'employment', 'salary', 'bank', 'ids', 'family', 'docs'],
    ],
    [
      'employees manage without payroll',
      ['employees.manage'],
      ['overview', 'employment', 'bank', 'ids', 'family', 'docs'],
    ],
    ['payroll manage alone', ['payroll.manage'], ['overview', 'salary']],
  ])('%s sees %j', (_, granted, keys) => {
    expect(profileTabs(granting(...granted)).map((t) => t.key)).toEqual(keys);
  });

  it('embeds the record types kept per employee', () => {
    // The null stands in for an absent slug because toEqual ignores undefined properties and would
    // miss the difference.
    expect(Object.fromEntries(PROFILE_TABS.map((t) => [t.key, t.slug ?? null]))).toEqual({
      overview: null,
      employment: 'employment-records',
      salary: 'employee-salaries',
      bank: 'employee-bank-accounts',
      ids: 'employee-identities',
      family: 'employee-family-members',
      docs: null,
    });
  });

  it('falls back to the overview when the chosen tab is not available', () => {
    const tabs = profileTabs(granting('employees.view'));
    expect(openTab(tabs, 'bank').key).toBe('bank');
    // Salary needs a payroll code, so it is absent from these tabs and openTab returns the first
    // entry of PROFILE_TABS.
    expect(openTab(tabs, 'salary').key).toBe('overview');
  });
});

describe('profile actions', () => {
  // Only the exact status 'exited' removes the exit button; a null status keeps it for managers.
  it.each<[string | null, boolean, { edit: boolean; exit: boolean }]>([
    ['active', true, { edit: true, exit: true }],
    ['on_notice', true, { edit: true, exit: true }],
    ['exited', true, { edit: true, exit: false }],
    ['active', false, { edit: false, exit: false }],
    [null, true, { edit: true, exit: true }],
  ])('status %s, manager %s', (status, manage, expected) => {
    expect(profileActions(status, manage)).toEqual(expected);
  });
});
