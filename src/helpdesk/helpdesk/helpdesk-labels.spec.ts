/*
 * Pins how status, priority and target codes turn into labels and Bootstrap classes. The tables
 * pair known codes with unlisted ones, so both the lookups in the label and class tables and their
 * fallbacks are covered. The functions are pure, so no set-up is needed and the order of the tests
 * does not matter.
 */
import {
  PRIORITY_LABELS,
  priorityClass,
  priorityLabel,
  slaBadge,
  statusLabel,
  ticketStatusClass,
} from './helpdesk-labels';

describe('slaBadge', () => {
  // The worse target wins whichever column holds it: in_progress with due_soon and breached reads
  // "Overdue". A status outside open, in_progress and waiting gives no badge, even with both
  // targets breached.
  it.each([
    ['open', 'breached', null, 'Overdue'],
    ['in_progress', 'due_soon', 'breached', 'Overdue'],
    ['waiting', 'met', 'due_soon', 'Due soon'],
    ['open', 'due_soon', null, 'Due soon'],
    ['open', 'met', 'on_track', null],
    ['open', null, null, null],
    ['resolved', 'breached', 'breached', null],
    ['closed', 'due_soon', 'breached', null],
    ['archived', 'breached', null, null],
  ])('%s with %s and %s gives %s', (status, response_sla, resolve_sla, label) => {
    expect(slaBadge({ status, response_sla, resolve_sla })?.label ?? null).toBe(label);
  });

  it('colours overdue red and due soon amber, both solid', () => {
    expect(slaBadge({ status: 'open', response_sla: 'breached' })?.cls).toBe('text-bg-danger');
    expect(slaBadge({ status: 'open', resolve_sla: 'due_soon' })?.cls).toBe('text-bg-warning');
  });
});

describe('status and priority', () => {
  // "constructor" is a name every plain object inherits, so it gets the fallback tone only because
  // the lookup tests for own properties.
  it.each([
    ['open', 'bg-primary-subtle'],
    ['in_progress', 'bg-info-subtle'],
    ['waiting', 'bg-warning-subtle'],
    ['resolved', 'bg-success-subtle'],
    ['closed', 'bg-light'],
    ['reopened', 'bg-light'],
    ['constructor', 'bg-light'],
  ])('status %s has the tone %s', (status, tone) => {
    // Splitting makes the match a whole class name, so "bg-light" could not pass as part of a
    // longer one.
    expect(ticketStatusClass(status).split(' ')).toContain(tone);
  });

  it('gives an unlisted status a border and its code as the label', () => {
    expect(ticketStatusClass('reopened').split(' ')).toContain('border');
    expect(statusLabel('reopened')).toBe('reopened');
    expect(statusLabel('waiting')).toBe('Waiting for the employee');
  });

  // An unlisted priority has an empty label, unlike an unlisted status, which shows its code.
  it.each([
    ['low', 'Low', 'text-body-secondary'],
    ['normal', 'Normal', 'text-body-secondary'],
    ['high', 'High', 'text-warning-emphasis fw-medium'],
    ['urgent', 'Urgent', 'text-danger fw-semibold'],
    ['critical', '', 'text-body-secondary'],
    ['toString', '', 'text-body-secondary'],
  ])('priority %s reads "%s" in %s', (code, label, cls) => {
    expect(priorityLabel(code)).toBe(label);
    expect(priorityClass(code)).toBe(cls);
  });

  it('lists the priorities lowest first', () => {
    expect(Object.keys(PRIORITY_LABELS)).toEqual(['low', 'normal', 'high', 'urgent']);
  });
});
