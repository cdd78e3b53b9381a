/**
 * The typed tables: one map from a table's name to the row it holds, and the accessors that
 * read a table through it. A route reads `rows(state, 'payslips')` (or turns the row the
 * generic collection hands it into `rowOf('payslips', row)`) instead of `state.table(...)`
 * and `row['field']`, so a change of a row's shape fails to compile where it is read.
 */
import type {
  ApiKeyRow,
  AuditLogRow,
  InvitationRow,
  MemberRow,
  NotificationTemplateRow,
  PermissionRow,
  RoleRow,
  WebhookEndpointRow,
} from './routes/admin/admin-rows';
import type { SecuritySettingsRow } from './routes/auth/auth-rows';
import type {
  BankConnectionRow,
  PayoutBatchRow,
  PayrollRunRow,
  PayslipRow,
  TaxDeclarationItemRow,
  TaxDeclarationRow,
} from './routes/payroll/payroll-rows';
import type {
  AiSwitchRow,
  AssetAssignmentRow,
  AssetRow,
  EmployeeBankAccountRow,
  EmployeeDocumentRow,
  EmployeeRow,
  EmploymentRecordRow,
  ImportJobRow,
  OnOffSwitchRow,
  OrganizationLogoRow,
  OrganizationProfileRow,
} from './routes/people/people-rows';
import type {
  FeedbackRequestRow,
  FeedbackRow,
  ImprovementPlanRow,
  KeyResultCheckInRow,
  KeyResultRow,
  ObjectiveRow,
  OneOnOneItemRow,
  OneOnOneMeetingRow,
  OneOnOneNoteRow,
  PerformanceReviewRow,
  ReviewCycleRow,
  ReviewGoalRow,
} from './routes/performance/performance-rows';
import type { LeaveBalanceRow, LeaveRequestRow, LeaveTypeRow } from './routes/time/leave-rows';
import type {
  AttendanceRecordRow,
  AttendanceRegularizationRow,
  HolidayCalendarRow,
  HolidayRow,
  SelfieCheckRow,
  SelfieEnrolmentRow,
  ShiftAssignmentRow,
  ShiftRow,
  TrackedEmployeeRow,
  TrackingPointRow,
} from './routes/time/time-rows';
import type { MockState } from './state';
import type { Row } from './types';

/** The typed tables by name, with the row each holds. */
export interface Tables {
  memberships: MemberRow;
  invitations: InvitationRow;
  roles: RoleRow;
  permissions: PermissionRow;
  'api-keys': ApiKeyRow;
  'webhook-endpoints': WebhookEndpointRow;
  'notification-templates': NotificationTemplateRow;
  'audit-logs': AuditLogRow;
  security_settings: SecuritySettingsRow;
  'leave-types': LeaveTypeRow;
  'leave-requests': LeaveRequestRow;
  'leave-balances': LeaveBalanceRow;
  'payroll-runs': PayrollRunRow;
  payslips: PayslipRow;
  'tax-declarations': TaxDeclarationRow;
  'tax-declaration-items': TaxDeclarationItemRow;
  'payout-batches': PayoutBatchRow;
  'bank-connections': BankConnectionRow;
  'attendance-records': AttendanceRecordRow;
  'attendance-regularizations': AttendanceRegularizationRow;
  shifts: ShiftRow;
  'shift-assignments': ShiftAssignmentRow;
  'holiday-calendars': HolidayCalendarRow;
  holidays: HolidayRow;
  'tracking-employees': TrackedEmployeeRow;
  'tracking-points': TrackingPointRow;
  'selfie-checks': SelfieCheckRow;
  'selfie-enrolments': SelfieEnrolmentRow;
  employees: EmployeeRow;
  'employment-records': EmploymentRecordRow;
  'employee-bank-accounts': EmployeeBankAccountRow;
  assets: AssetRow;
  'asset-assignments': AssetAssignmentRow;
  'employee-documents': EmployeeDocumentRow;
  'import-jobs': ImportJobRow;
  'organization-profiles': OrganizationProfileRow;
  'organization-logos': OrganizationLogoRow;
  'assistant-settings': AiSwitchRow;
  'geofence-settings': OnOffSwitchRow;
  'selfie-settings': OnOffSwitchRow;
  'review-cycles': ReviewCycleRow;
  'performance-reviews': PerformanceReviewRow;
  'review-goals': ReviewGoalRow;
  'one-on-ones': OneOnOneMeetingRow;
  'one-on-one-items': OneOnOneItemRow;
  'one-on-one-notes': OneOnOneNoteRow;
  'improvement-plans': ImprovementPlanRow;
  objectives: ObjectiveRow;
  'key-results': KeyResultRow;
  'key-result-check-ins': KeyResultCheckInRow;
  feedback: FeedbackRow;
  'feedback-requests': FeedbackRequestRow;
}

export type TableName = keyof Tables;

/** The live rows of a typed table (created empty on first use). */
export function rows<K extends TableName>(state: MockState, name: K): Tables[K][] {
  return state.table(name) as unknown as Tables[K][];
}

/** The row of a typed table with this id, if there is one. */
export function findRow<K extends TableName>(
  state: MockState,
  name: K,
  id: unknown,
): Tables[K] | undefined {
  return state.find(name, id) as Tables[K] | undefined;
}

/** A row of a typed table as the generic collection hands it over. */
export function rowOf<K extends TableName>(_name: K, row: Row): Tables[K] {
  return row as unknown as Tables[K];
}

/** Typed rows or replies, handed to the generic collection. */
export function asRows(typed: readonly object[]): Row[] {
  return typed as Row[];
}

/** A typed row or reply, handed to the generic collection. */
export function asRow(typed: object): Row {
  return typed as Row;
}
