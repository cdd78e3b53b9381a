/**
 * The time area of the API: shifts, holidays, correction requests, leave set-up and
 * balances.
 */
import type { Domain } from '../domain';
import { shifts, shiftAssignments } from './shifts';
import { holidayCalendars, holidays } from './holidays';
import { attendanceRegularizations } from './attendance-regularizations';
import { leaveTypes } from './leave-types';
import { leavePolicies, leavePolicyAssignments } from './leave-policies';
import { leaveBalances } from './leave-balances';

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
