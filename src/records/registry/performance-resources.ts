/** Record types of performance: review cycles. */
import { encodeSegment } from '../../core/http/api-path';
import { RecordRow, ResourceConfig } from './resource-config';
import { codeOptions } from '../lookups/shared-options';

/** The action path `<id>/<verb>/`, with the id encoded as one path segment. */
function verbPath(verb: string) {
  // The `??` replaces only null and undefined, so a numeric id of 0 is kept and becomes "0".
  // `String` comes first because ids may be numbers. The id 'a/../b?x' with the verb 'launch'
  // gives 'a%2F..%2Fb%3Fx/launch/', so characters in an id cannot add path segments or start a
  // query.
  return (row: RecordRow): string => `${encodeSegment(String(row['id'] ?? ''))}/${verb}/`;
}

/**
 * Fixes the status now and returns the test to run on each row later. The comparison is strict, so
 * a row without a status fails it.
 */
const hasStatus =
  (status: string) =>
  (row: RecordRow): boolean =>
    row['status'] === status;
/**
 * The exact opposite of `hasStatus`, so a row without a status passes. Such a row counts as
 * editable here and shows Launch.
 */
const notStatus =
  (status: string) =>
  (row: RecordRow): boolean =>
    row['status'] !== status;

/**
 * The status alone decides what a cycle offers. A draft shows Launch, an active cycle shows Launch
 * and Close, and a closed one shows only Reopen and cannot be edited. Launch stays on active
 * cycles because it opens reviews just for employees who have none yet, which lets later joiners
 * be added. The spec compares labels and paths in array order, so moving an action breaks it.
 */
const reviewCycles: ResourceConfig = {
  slug: 'review-cycles',
  title: 'Review cycles',
  singular: 'Review cycle',
  icon: 'bullseye',
  perm: 'performance',
  subtitle:
    'Create a cycle, launch it to open a review for each employee, and close it when reviews are done.',
  search: true,
  ordering: '-period_start',
  modalSize: 'lg',
  emptyHint: 'Create a cycle such as "FY 2026-27 Annual", then use Launch.',
  rowEditable: notStatus('closed'),
  columns: [
    { key: 'name', label: 'Cycle', type: 'text', sort: 'name' },
    { key: 'period_start', label: 'From', type: 'date', sort: 'period_start' },
    { key: 'period_end', label: 'To', type: 'date' },
    { key: 'self_review_due', label: 'Self review due', type: 'date' },
    { key: 'manager_review_due', label: 'Manager review due', type: 'date' },
    { key: 'review_count', label: 'Reviews', type: 'number', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  filters: [{ key: 'status', label: 'Status', options: codeOptions('draft', 'active', 'closed') }],
  fields: [
    {
      key: 'name',
      label: 'Name',
      type: 'text',
      required: true,
      col: 12,
      placeholder: 'FY 2026-27 Annual',
    },
    { key: 'period_start', label: 'Period from', type: 'date', required: true },
    { key: 'period_end', label: 'Period to', type: 'date', required: true },
    { key: 'self_review_due', label: 'Self review due', type: 'date' },
    { key: 'manager_review_due', label: 'Manager review due', type: 'date' },
    { key: 'description', label: 'Instructions for employees', type: 'textarea', col: 12 },
  ],
  actions: [
    {
      label: 'Launch',
      icon: 'rocket-takeoff',
      variant: 'success',
      path: verbPath('launch'),
      perm: 'performance.manage',
      show: notStatus('closed'),
      confirm:
        'Open a review for every employee who does not have one in this cycle yet? Employees are notified.',
      success: 'Reviews opened.',
    },
    {
      label: 'Close',
      icon: 'lock',
      variant: 'danger',
      path: verbPath('close'),
      perm: 'performance.manage',
      show: hasStatus('active'),
      confirm:
        'Close this cycle? Reviews in it can no longer change (you can reopen the cycle later).',
      success: 'Cycle closed.',
    },
    {
      // The neutral outline.
      label: 'Reopen',
      icon: 'unlock',
      path: verbPath('reopen'),
      perm: 'performance.manage',
      show: hasStatus('closed'),
      success: 'Cycle reopened.',
    },
  ],
};

/** Performance. */
export const PERFORMANCE_RESOURCES: readonly ResourceConfig[] = [reviewCycles];
