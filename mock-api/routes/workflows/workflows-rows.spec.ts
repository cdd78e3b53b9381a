/*
 * Signs in to the mock server as an HR user or an ordinary employee, requests the workflow lists
 * over the client and checks the replies against the rows in `server.state`. The first test covers
 * what a reply must leave out, the second what it must add or convert: labels, names in place of
 * ids, counts and empty strings. Both depend on the seeded workflow rows, so changing those rows
 * can break the literal values expected here.
 */
import { describe, expect, it } from 'vitest';

import type {
  ApprovalChain,
  ChecklistTemplate,
  FormRequest,
  RuleRun,
  WorkflowRule,
  WorkflowTask,
} from '../../../contract';
import { standInPerTest } from '../../testing/stand-in-per-test';
import { signedInClient } from '../../testing/mock-client';
import { findRow, rows } from '../../tables';
import { RULE } from './workflow-rules';

const server = standInPerTest('2026-12-29T11:00:00+05:30');

describe('workflow replies', () => {
  it.each([
    ['approval-chains/', 'hr@acme.test', ['organization', 'template_key']],
    ['workflow-rules/', 'hr@acme.test', ['organization', 'template_key']],
    [`workflow-rules/${RULE.welcome}/history/`, 'hr@acme.test', ['organization', 'rule']],
    ['checklist-templates/', 'hr@acme.test', ['organization', 'created_at']],
    ['form-requests/', 'asha@acme.test', ['organization', 'requester', 'approval']],
    ['workflow-tasks/', 'asha@acme.test', ['organization', 'owner', 'assignee', 'position']],
  ])('%s leaves out what only the server keeps', async (path, email, kept) => {
    const client = await signedInClient(server, email);
    const { status, body } = await client.get<Record<string, unknown>[]>(path);
    expect(status).toBe(200);
    // An empty list would let the loop below pass without checking a single field.
    expect(body.length).toBeGreaterThan(0);
    for (const reply of body) for (const field of kept) expect(reply).not.toHaveProperty(field);
  });

  it('answers what the stored rows hold, with what the replies add', async () => {
    const hr = await signedInClient(server, 'hr@acme.test');
    const chains = (await hr.get<ApprovalChain[]>('approval-chains/')).body;
    for (const chain of chains) {
      const row = findRow(server.state, 'approval-chains', chain.id)!;
      // The row keeps approver codes without labels, so the codes are compared in order and the
      // labels only for being filled in.
      expect(chain.steps.map((s) => s.approver)).toEqual(row.steps.map((s) => s.approver));
      expect(chain.steps.every((s) => s.label !== '')).toBe(true);
      expect(chain.form_name).toBe('');
    }
    const rules = (await hr.get<WorkflowRule[]>('workflow-rules/')).body;
    expect(rules.map((r) => r.trigger_label)).toContain('Employee joins');
    const runs = (await hr.get<RuleRun[]>(`workflow-rules/${RULE.welcome}/history/`)).body;
    expect(runs.map((r) => r.employee)).toEqual(['Neha Gupta', 'Imran Shaikh']);
    const templates = (await hr.get<ChecklistTemplate[]>('checklist-templates/')).body;
    // Each running checklist must be counted under exactly one template, so the open counts add up
    // to the size of the table.
    expect(templates.map((t) => t.open).reduce((a, b) => a + b, 0)).toBe(
      rows(server.state, 'checklists').length,
    );

    const asha = await signedInClient(server, 'asha@acme.test');
    const [sent] = (await asha.get<FormRequest[]>('form-requests/')).body;
    // The row keeps answers by field key; the reply turns them into a list of labels and values.
    expect(sent!.answers[0]).toEqual({ label: 'Purpose', value: 'Bank account' });
    const tasks = (await asha.get<WorkflowTask[]>('workflow-tasks/')).body;
    // A row may hold null for `about` and `checklist`, which the reply must give as empty strings,
    // while `done_at` stays null.
    expect(tasks.find((t) => t.title === 'Upload your new PAN card')).toMatchObject({
      about: '',
      checklist: '',
      done_at: null,
      done_by: '',
    });
  });
});
