/**
 * The time area of the API: shifts, holidays, correction requests, leave set-up and
 * balances.
 */
import type { Domain } from '../domain';
import { attendanceRegularizations } from './attendance-regularizations';
import { holidayCalendars, holidays } from './holidays';
import { leaveBalances } from './leave-balances';
import { leavePolicies, leavePolicyAssignments } from './leave-policies';
import { leaveTypes } from './leave-types';
import { shifts, shiftAssignments } from './shifts';

export const timeDomain: Domain = {
  collections: [
    shifts,
    shiftAssignments,
    holidayCalendars,
    holidays,
    attendanceRegularizations,
    leaveTypes,
    leavePolicies,
    leavePolicyAssignments,
    leaveBalances,
  ],
};
