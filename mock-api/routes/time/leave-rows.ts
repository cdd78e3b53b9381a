/**
 * The stored rows of the leave tables, typed by the wire types the client reads: a row is the
 * reply less what `present` adds to it (names and codes of what it refers to), plus what only
 * the server keeps (its organization, its times).
 */
import type { LeaveBalance, LeaveRequest, LeaveType } from '../../../contract';
import type { MockState } from '../../state';
import type { Row } from '../../types';

export interface LeaveTypeRow extends LeaveType {
  organization: string;
}

export interface LeaveRequestRow extends Omit<
  LeaveRequest,
  'employee_name' | 'employee_code' | 'leave_type_name'
> {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

export interface LeaveBalanceRow extends Omit<
  LeaveBalance,
  'employee_name' | 'employee_code' | 'leave_type_name' | 'leave_type_code'
> {
  id: string;
  organization: string;
  employee: string;
  period_year: number;
  encashed: number | string;
  updated_at?: string;
}

/** The leave tables by name, with the row each holds. */
interface LeaveTables {
  'leave-types': LeaveTypeRow;
  'leave-requests': LeaveRequestRow;
  'leave-balances': LeaveBalanceRow;
}

/** The live rows of a leave table. */
export function leaveTable<K extends keyof LeaveTables>(
  state: MockState,
  name: K,
): LeaveTables[K][] {
  return state.table(name) as unknown as LeaveTables[K][];
}

/** A row of a leave table as the generic collection hands it over. */
export function leaveRow<K extends keyof LeaveTables>(_name: K, row: Row): LeaveTables[K] {
  return row as unknown as LeaveTables[K];
}

/** Typed rows or replies, handed to the generic collection. */
export function asRows(rows: readonly object[]): Row[] {
  return rows as Row[];
}

/** A typed reply, handed to the generic collection. */
export function asRow(reply: object): Row {
  return reply as Row;
}
