import type { PermissionCode } from '../../core/auth/permission-code';
import type { AssistantTexts } from './assistant-texts';

/** The codes whose holders are offered the question about their approvals. */
export const APPROVAL_CODES: readonly PermissionCode[] = [
  'leave.approve',
  'attendance.approve',
  'payroll.approve',
  'performance.manage',
];
/** The codes whose holders are offered the question about the payroll run. */
export const PAYROLL_CODES: readonly PermissionCode[] = ['payroll.view', 'payroll.manage'];

/** What decides the example questions offered. */
export interface ExampleContext {
  /** The selected membership has an own employee record. */
  readonly ownEmployee: boolean;
  /** `can` of the permission service: true when any one of the codes is held. */
  readonly can: (...codes: PermissionCode[]) => boolean;
}

/** The example questions, in the panel's current texts, at most four. */
export function assistantExamples(texts: AssistantTexts, ctx: ExampleContext): string[] {
  const examples: string[] = [];
  if (ctx.ownEmployee) examples.push(texts.exLeave, texts.exPay, texts.exLate);
  if (ctx.can(...APPROVAL_CODES)) examples.push(texts.exApprovals);
  if (ctx.can(...PAYROLL_CODES)) examples.push(texts.exPayroll);
  return examples.slice(0, 4);
}
