import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type {
  EmployeeSalary,
  RecalculatedSalary,
  SalaryStructure,
  SalaryStructureComponent,
} from '../../../contract';
import type { MockServer } from '../../server';
import { signedInClient, startTestServer } from '../../testing/mock-client';
import { findRow, rowOf, rows, type TableName } from '../../tables';

interface Page<T> {
  count: number;
  results: T[];
}

let server: MockServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const SEEDED: TableName[] = [
  'salary-components',
  'salary-structures',
  'salary-structure-components',
  'employee-salaries',
];

describe('typed payroll tables', () => {
  it.each(SEEDED)('reads the live rows of %s', (name) => {
    const live = rows(server.state, name);
    expect(live.length).toBeGreaterThan(0);
    expect(live).toBe(server.state.table(name));
    expect(rowOf(name, server.state.table(name)[0]!)).toBe(live[0]);
    expect(findRow(server.state, name, live[0]!.id)).toBe(live[0]);
  });

  it.each([
    ['salary-structures', ['component_count']],
    ['salary-structure-components', ['structure_name', 'component_code', 'component_name']],
    ['employee-salaries', ['employee_name', 'employee_code']],
  ] as const)('answers %s with what they refer to', async (name, added) => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const { status, body } = await staff.get<Page<Record<string, unknown>>>(`${name}/?page_size=5`);
    expect(status).toBe(200);
    expect(body.results.length).toBeGreaterThan(0);
    for (const reply of body.results) {
      for (const field of added) expect(reply[field]).not.toBeUndefined();
    }
  });
});

describe('salary set-up replies', () => {
  it('counts the components of each structure and names the lines', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const structures = await staff.get<Page<SalaryStructure>>('salary-structures/');
    const staffStructure = structures.body.results.find((s) => s.name === 'Standard staff')!;
    expect(staffStructure.component_count).toBe(8);
    const lines = await staff.get<Page<SalaryStructureComponent>>(
      `salary-structure-components/?structure=${staffStructure.id}`,
    );
    expect(lines.body.results.map((l) => l.component_code)).toContain('BASIC');
    expect(lines.body.results.every((l) => l.structure_name === 'Standard staff')).toBe(true);
  });

  it('recalculates a revision with what it found of the structure', async () => {
    const staff = await signedInClient(server, 'payroll@acme.test');
    const list = await staff.get<Page<EmployeeSalary>>('employee-salaries/?page_size=1');
    const revision = list.body.results[0]!;
    expect(revision.monthly_gross).toEqual(expect.any(Number));
    const { status, body } = await staff.post<RecalculatedSalary>(
      `employee-salaries/${revision.id}/recalculate/`,
      {},
    );
    expect(status).toBe(200);
    expect(body.employee_name).toBe(revision.employee_name);
    expect(body.monthly_gross).toBe(revision.monthly_gross);
    expect(body.summary.updated).toBeGreaterThan(0);
    expect(body.summary.not_found).toEqual([]);
  });
});
