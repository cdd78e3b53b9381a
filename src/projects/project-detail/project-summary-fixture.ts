import type { ProjectSummary } from './project.models';

/** The summary of a project half way through its budget, with no vendor, for tests. */
export function summaryFixture(changes: Partial<ProjectSummary> = {}): ProjectSummary {
  return {
    budget: '100000',
    total_spent: '50000',
    remaining: '50000',
    material_cost: '30000',
    labour_cost: '15000',
    other_cost: '5000',
    percent_used: 50,
    over_budget: false,
    milestones_done: 1,
    milestones_total: 2,
    active_workers: 3,
    tasks: null,
    vendors: [],
    ...changes,
  };
}
