import type { PayslipFilters } from './payslip.models';

/**
 * The query of the table's one list request: the page length, newest month first, then every
 * filter that has a value (an empty or missing one is not sent).
 */
export function payslipListQuery(
  filters: PayslipFilters,
  pageSize: number,
): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {
    page_size: pageSize,
    ordering: '-period_month',
  };
  for (const [key, value] of Object.entries(filters ?? {})) {
    if (value === null || value === undefined || value === '') continue;
    query[key] = value;
  }
  return query;
}
