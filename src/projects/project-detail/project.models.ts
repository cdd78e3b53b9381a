/** Money and counts may come as numbers or as decimal text. */
export type Amount = number | string | null | undefined;

export interface Project {
  id: string;
  name: string;
  status: string;
  code?: string | null;
  client?: string | null;
  location?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  description?: string | null;
}

/**
 * Counts may be absent; the overview's task share reads a missing done or total as 0.
 */
export interface TaskCounts {
  total?: number;
  done?: number;
  open?: number;
  blocked?: number;
  overdue?: number;
}

export interface VendorCost {
  id: string;
  name: string;
  material_cost: Amount;
}

/**
 * Amounts may be text, so pass them through toNumber before adding: '250.50' + 10 would join into
 * '250.5010'.
 */
export interface ProjectSummary {
  budget: Amount;
  total_spent: Amount;
  remaining: Amount;
  material_cost: Amount;
  labour_cost: Amount;
  other_cost: Amount;
  percent_used: number | null;
  over_budget: boolean;
  milestones_done: number;
  milestones_total: number;
  active_workers: number;
  tasks?: TaskCounts | null;
  vendors: VendorCost[];
}

/**
 * Hours and billing_type together decide whether the billing card shows: 0 hours with
 * 'non_billable' hides it.
 */
export interface ProjectFinancials {
  billing_type: string;
  hours: Amount;
  billable_hours: Amount;
  revenue: Amount;
  cost: Amount;
  margin: Amount;
  margin_percent: number | null;
  unbilled: Amount;
  entries_waiting: number;
}

/**
 * A stage without both dates gets no timeline bar, and its status picks the bar's tone.
 */
export interface ProjectMilestone {
  id: string;
  title: string;
  status: string;
  start_date?: string | null;
  end_date?: string | null;
}
