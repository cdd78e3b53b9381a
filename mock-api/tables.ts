/**
 * The typed tables: one map from a table's name to the row it holds, and the accessors that
 * read a table through it. A route reads `rows(state, 'payslips')` (or turns the row the
 * generic collection hands it into `rowOf('payslips', row)`) instead of `state.table(...)`
 * and `row['field']`, so a change of a row's shape fails to compile where it is read.
 */
import type { EsignTemplateRow, SignatureRequestRow } from './routes/esign/esign-rows';
import type {
  EngagementSettingsRow,
  PointsEntryRow,
  PulseAnsweredRow,
  PulseAnswerRow,
  PulseSurveyRow,
  RedemptionRow,
  WallCommentRow,
  WallPostRow,
} from './routes/engagement/engagement-rows';
import type {
  AskedReportRow,
  AssistantConversationRow,
  AssistantPreferenceRow,
  AssistantSwitchRow,
} from './routes/insights/insights-rows';
import type {
  HelpArticleRow,
  HelpdeskCategoryRow,
  TicketMessageRow,
  TicketRow,
} from './routes/helpdesk/helpdesk-rows';
import type {
  LearningAssignmentRow,
  LearningCourseRow,
  LearningEnrollmentRow,
} from './routes/learning/learning-rows';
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
  EmployeeSalaryRow,
  FilingReminderRow,
  LoanRow,
  PayoutBatchRow,
  PayrollAdjustmentRow,
  PayrollInputRow,
  PayrollRunRow,
  PayslipRow,
  ReimbursementClaimRow,
  SalaryComponentRow,
  SalaryStructureComponentRow,
  SalaryStructureRow,
  SettlementRow,
  StatutoryConfigRow,
  StatutoryFilingRow,
  TallyExportRow,
  TallySettingsRow,
  TaxDeclarationItemRow,
  TaxDeclarationRow,
  TdsComputationRow,
} from './routes/payroll/payroll-rows';
import type {
  AiSwitchRow,
  AssetAssignmentRow,
  AssetEmployeeRow,
  AssetRow,
  DocumentReadingRow,
  DocumentReadingSettingsRow,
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
  SetupConversationRow,
  SetupProposalRow,
  SetupUploadRow,
} from './routes/people/onboarding-rows';
import type {
  AssetCategoryRow,
  CostCenterRow,
  DepartmentRow,
  DesignationRow,
  EmployeeFamilyMemberRow,
  EmployeeIdentityRow,
  GradeRow,
  LegalEntityRow,
  WorkLocationRow,
} from './routes/people/reference-rows';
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
import type {
  AllocationRow,
  BillRateRow,
  ClientRow,
  ProjectExpenseRow,
  ProjectInvoiceRow,
  ProjectMaterialRow,
  ProjectMilestoneRow,
  ProjectRow,
  ProjectTaskRow,
  ProjectWorkerRow,
  PsaSettingsRow,
  TaskCommentRow,
  TimesheetLineRow,
  VendorPaymentRow,
  VendorRow,
  WorkerPaymentRow,
} from './routes/projects/projects-rows';
import type { PlatformOrganizationRow } from './routes/platform/platform-rows';
import type {
  ApplicationNoteRow,
  ApplicationRow,
  CandidateResumeRow,
  CandidateRow,
  HeadcountPlanRow,
  HeadcountPositionRow,
  InterviewRow,
  JobOpeningRow,
} from './routes/recruitment/recruitment-rows';
import type {
  LeaveBalanceRow,
  LeavePolicyAssignmentRow,
  LeavePolicyRow,
  LeaveRequestRow,
  LeaveTypeRow,
} from './routes/time/leave-rows';
import type { NotificationRow } from './routes/shell/shell-rows';
import type {
  AttendanceRecordRow,
  AttendanceRegularizationRow,
  HolidayCalendarRow,
  HolidayRow,
  SelfieCheckRow,
  SelfieConsentRow,
  SelfieEnrolmentRow,
  ShiftAssignmentRow,
  ShiftRow,
  TrackedEmployeeRow,
  TrackingPointRow,
} from './routes/time/time-rows';
import type {
  ApprovalChainRow,
  ApprovalRow,
  ChatConnectionRow,
  ChecklistTemplateRow,
  FormRequestRow,
  RequestFormRow,
  RuleRunRow,
  RunningChecklistRow,
  SlackInstallRow,
  WorkflowRuleRow,
  WorkflowTaskRow,
} from './routes/workflows/workflows-rows';
import type { MockState } from './state';
import type { Row } from './types';

/** The typed tables by name, with the row each holds. */
export interface Tables {
  'helpdesk-categories': HelpdeskCategoryRow;
  'help-articles': HelpArticleRow;
  tickets: TicketRow;
  'ticket-messages': TicketMessageRow;
  'learning-courses': LearningCourseRow;
  'learning-enrollments': LearningEnrollmentRow;
  'learning-assignments': LearningAssignmentRow;
  /**
   * The rows here are typed as MemberRow from the admin routes, which is declared apart from the
   * Membership interface in types.ts. A field added to one of the two does not appear in the
   * other.
   */
  memberships: MemberRow;
  invitations: InvitationRow;
  roles: RoleRow;
  permissions: PermissionRow;
  'api-keys': ApiKeyRow;
  'webhook-endpoints': WebhookEndpointRow;
  'notification-templates': NotificationTemplateRow;
  'audit-logs': AuditLogRow;
  /**
   * This key is spelled with an underscore, while the other names of more than one word use
   * hyphens. The accessors pass the name on unchanged, so 'security-settings' is not an
   * alternative spelling: it fails to compile here and would name a different table in an untyped
   * call.
   */
  security_settings: SecuritySettingsRow;
  'leave-types': LeaveTypeRow;
  'leave-requests': LeaveRequestRow;
  'leave-balances': LeaveBalanceRow;
  'leave-policies': LeavePolicyRow;
  'leave-policy-assignments': LeavePolicyAssignmentRow;
  'payroll-runs': PayrollRunRow;
  payslips: PayslipRow;
  'tax-declarations': TaxDeclarationRow;
  'tax-declaration-items': TaxDeclarationItemRow;
  'payout-batches': PayoutBatchRow;
  'bank-connections': BankConnectionRow;
  'salary-components': SalaryComponentRow;
  'salary-structures': SalaryStructureRow;
  'salary-structure-components': SalaryStructureComponentRow;
  'employee-salaries': EmployeeSalaryRow;
  loans: LoanRow;
  'full-and-final-settlements': SettlementRow;
  'reimbursement-claims': ReimbursementClaimRow;
  'payroll-inputs': PayrollInputRow;
  'payroll-adjustments': PayrollAdjustmentRow;
  'statutory-configs': StatutoryConfigRow;
  'statutory-filings': StatutoryFilingRow;
  'filing-reminders': FilingReminderRow;
  'tds-computations': TdsComputationRow;
  'tally-settings': TallySettingsRow;
  'tally-exports': TallyExportRow;
  'attendance-records': AttendanceRecordRow;
  'attendance-regularizations': AttendanceRegularizationRow;
  /**
   * shiftOn in work-area.ts reaches these rows in two steps: it picks the employee's row in
   * 'shift-assignments' whose dates cover the day, then looks up that row's shift id here with
   * findRow. An id with no row here gives undefined, the same result as having no assignment.
   */
  shifts: ShiftRow;
  'shift-assignments': ShiftAssignmentRow;
  'holiday-calendars': HolidayCalendarRow;
  holidays: HolidayRow;
  'tracking-employees': TrackedEmployeeRow;
  'tracking-points': TrackingPointRow;
  'selfie-checks': SelfieCheckRow;
  'selfie-enrolments': SelfieEnrolmentRow;
  'selfie-consents': SelfieConsentRow;
  /**
   * 'asset-employees' and 'tracking-employees' are tables of their own with their own row types. A
   * change to EmployeeRow therefore does not reach them through this map.
   */
  employees: EmployeeRow;
  'employment-records': EmploymentRecordRow;
  'employee-bank-accounts': EmployeeBankAccountRow;
  assets: AssetRow;
  'asset-employees': AssetEmployeeRow;
  'asset-assignments': AssetAssignmentRow;
  'employee-documents': EmployeeDocumentRow;
  'document-readings': DocumentReadingRow;
  'document-reading-settings': DocumentReadingSettingsRow;
  'onboarding-conversations': SetupConversationRow;
  'onboarding-uploads': SetupUploadRow;
  'onboarding-proposals': SetupProposalRow;
  'legal-entities': LegalEntityRow;
  'work-locations': WorkLocationRow;
  departments: DepartmentRow;
  designations: DesignationRow;
  grades: GradeRow;
  'cost-centers': CostCenterRow;
  'asset-categories': AssetCategoryRow;
  'employee-family-members': EmployeeFamilyMemberRow;
  'employee-identities': EmployeeIdentityRow;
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
  'wall-posts': WallPostRow;
  'wall-comments': WallCommentRow;
  'pulse-surveys': PulseSurveyRow;
  'pulse-answers': PulseAnswerRow;
  'pulse-answered': PulseAnsweredRow;
  redemptions: RedemptionRow;
  'engagement-settings': EngagementSettingsRow;
  'points-entries': PointsEntryRow;
  'assistant-conversations': AssistantConversationRow;
  'assistant-preferences': AssistantPreferenceRow;
  'assistant-switch': AssistantSwitchRow;
  'assistant-reports': AskedReportRow;
  'approval-chains': ApprovalChainRow;
  approvals: ApprovalRow;
  'workflow-rules': WorkflowRuleRow;
  'workflow-rule-runs': RuleRunRow;
  'request-forms': RequestFormRow;
  'form-requests': FormRequestRow;
  'checklist-templates': ChecklistTemplateRow;
  /**
   * Typed as RunningChecklistRow, whereas 'checklist-templates' has a separate row type, so the
   * two tables cannot be swapped without the compiler noticing where their fields differ.
   */
  checklists: RunningChecklistRow;
  'workflow-tasks': WorkflowTaskRow;
  'chat-connections': ChatConnectionRow;
  'chat-slack-installs': SlackInstallRow;
  'esign-templates': EsignTemplateRow;
  'signature-requests': SignatureRequestRow;
  projects: ProjectRow;
  clients: ClientRow;
  'bill-rates': BillRateRow;
  allocations: AllocationRow;
  'project-invoices': ProjectInvoiceRow;
  'psa-settings': PsaSettingsRow;
  'timesheet-lines': TimesheetLineRow;
  'project-milestones': ProjectMilestoneRow;
  'project-tasks': ProjectTaskRow;
  'project-task-comments': TaskCommentRow;
  'project-materials': ProjectMaterialRow;
  'project-workers': ProjectWorkerRow;
  'project-worker-payments': WorkerPaymentRow;
  'project-expenses': ProjectExpenseRow;
  vendors: VendorRow;
  'vendor-payments': VendorPaymentRow;
  'job-openings': JobOpeningRow;
  candidates: CandidateRow;
  'candidate-resumes': CandidateResumeRow;
  applications: ApplicationRow;
  'application-notes': ApplicationNoteRow;
  interviews: InterviewRow;
  'headcount-plans': HeadcountPlanRow;
  'headcount-positions': HeadcountPositionRow;
  'platform-organizations': PlatformOrganizationRow;
  notifications: NotificationRow;
}

/**
 * Derived from the map, so a new entry in Tables is accepted by the accessors at once and a
 * misspelled name fails to compile. That matters because tables are created empty on first use:
 * through an untyped call, a wrong name would look like a table without rows instead of an error.
 */
export type TableName = keyof Tables;

/** The live rows of a typed table (created empty on first use). */
export function rows<K extends TableName>(state: MockState, name: K): Tables[K][] {
  // The cast goes through unknown and checks nothing at run time, so the row type is only as true
  // as the code that fills the table. A seed or route that stores another shape still compiles
  // here and shows up later as a missing or wrong field. The array is handed on without copying,
  // so sorting or splicing the result acts on whatever array the state returned; copy it first
  // when only a reordered view is wanted.
  return state.table(name) as unknown as Tables[K][];
}

/** The row of a typed table with this id, if there is one. */
export function findRow<K extends TableName>(
  state: MockState,
  name: K,
  id: unknown,
): Tables[K] | undefined {
  // The id is unknown so that a raw path value or a field of an untyped row can be passed without
  // a cast. No organization is compared here: a row of another organization is returned like any
  // other, and callers that serve a request can use ownRow instead.
  return state.find(name, id) as Tables[K] | undefined;
}

/** A row of a typed table as the generic collection hands it over. */
export function rowOf<K extends TableName>(_name: K, row: Row): Tables[K] {
  // The name is never read at run time; it only lets the compiler infer K, so rowOf('payslips',
  // row) has the type PayslipRow. Nothing verifies that the row came from that table, so the name
  // must match the collection that supplied it. The result is the same object, and a write through
  // it also changes the generic row.
  return row as unknown as Tables[K];
}

/** Typed rows or replies, handed to the generic collection. */
export function asRows(typed: readonly object[]): Row[] {
  // Taking object lets rows declared as interfaces in, which TypeScript does not assign to
  // Record<string, unknown> by itself. The cast also drops readonly from the same array, so code
  // that pushes to or sorts the result changes the caller's array.
  return typed as Row[];
}

/** A typed row or reply, handed to the generic collection. */
export function asRow(typed: object): Row {
  // Returns the same object under the generic type, without a copy. After this the compiler no
  // longer checks field names or value types, so changes to the row are better made before the
  // call.
  return typed as Row;
}

/** The typed tables whose rows belong to one organization. */
export type OrgTable = {
  /**
   * Maps each table name to itself when its row has a string organization and to never otherwise;
   * indexing by TableName then joins the results into a union, in which never vanishes. With
   * strict null checks, a row type whose organization is optional or nullable is left out. A table
   * joins or leaves this set when its row type changes, with no list to maintain.
   */
  [K in TableName]: Tables[K] extends { organization: string } ? K : never;
}[TableName];

/** The row of a typed table with this id, when it belongs to the request's organization. */
export function ownRow<K extends OrgTable>(
  ctx: { state: MockState; access: { org: { id: string } } },
  name: K,
  id: unknown,
): Tables[K] | undefined {
  // The lookup is by id alone, so the row found may still belong to another organization until the
  // next line compares it.
  const row = findRow(ctx.state, name, id);
  // A missing row and a row of another organization both come back as undefined, so a caller
  // cannot tell them apart and gives the same reply to both. For example, with a request for
  // organization 'a', a row whose organization is 'b' yields undefined even though its id exists.
  // The comparison is strict, so both ids must be the same string, including case.
  return row && row.organization === ctx.access.org.id ? row : undefined;
}
