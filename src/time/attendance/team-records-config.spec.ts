/*
 * Guards the status filter of the team records list: its options must keep this order and carry
 * readable labels, such as "Half day" for `half_day`.
 */
import { TEAM_RECORDS_CONFIG } from './team-records-config';

describe('TEAM_RECORDS_CONFIG', () => {
  it('offers the five statuses by their labels, lop as "Lop"', () => {
    const status = TEAM_RECORDS_CONFIG.filters?.find((f) => f.key === 'status');
    expect(status?.options).toEqual([
      { value: 'present', label: 'Present' },
      { value: 'absent', label: 'Absent' },
      { value: 'half_day', label: 'Half day' },
      { value: 'on_leave', label: 'On leave' },
      { value: 'lop', label: 'Lop' },
    ]);
  });
});
