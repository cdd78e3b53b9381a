import { humanize } from '../../core/format/humanize';
import { LOOKUPS } from '../../records/lookups/lookups';
import type { ResourceConfig } from '../../records/registry/resource-config';

/** The statuses the team list can be narrowed to. */
const TEAM_STATUSES = ['present', 'absent', 'half_day', 'on_leave', 'lop'];

/** The "Team records" tab of the attendance page: every attendance record the user may see, read only. */
export const TEAM_RECORDS_CONFIG: ResourceConfig = {
  slug: 'attendance-records',
  title: 'Attendance records',
  singular: 'Record',
  perm: 'attendance',
  readOnly: true,
  ordering: '-date',
  columns: [
    { key: 'employee_name', label: 'Employee', type: 'text' },
    { key: 'date', label: 'Date', type: 'date', sort: 'date' },
    { key: 'check_in', label: 'In', type: 'datetime' },
    { key: 'check_out', label: 'Out', type: 'datetime' },
    { key: 'worked_minutes', label: 'Worked (min)', type: 'number', align: 'end' },
    { key: 'late_minutes', label: 'Late (min)', type: 'number', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [
    { key: 'employee', label: 'Employee', lookup: LOOKUPS.employee },
    {
      key: 'status',
      label: 'Status',
      options: TEAM_STATUSES.map((code) => ({ value: code, label: humanize(code) })),
    },
    { key: 'date__gte', label: 'From', type: 'date' },
    { key: 'date__lte', label: 'To', type: 'date' },
  ],
  fields: [],
};
