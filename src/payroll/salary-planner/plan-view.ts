import type { RegimeCode, RegimeResult, SalaryPlan } from './salary-planner.models';

/** The texts of a regime's deduction keys; any other key is shown as it stands. */
export const DEDUCTION_LABELS: Readonly<Record<string, string>> = {
  standard_deduction: 'Standard deduction',
  hra_exemption: 'HRA exemption',
  investments_and_pt: '80C (incl. PF), 80D, home loan and PT',
};

/** A reply amount as a number (amounts may come as decimal text); 0 when it is none. */
export function amount(value: number | string | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export interface DeductionRow {
  key: string;
  label: string;
  amount: number | string;
}

/** A regime's deductions to list: those above 0, in the reply's order, without the total. */
export function dedRows(regime: RegimeResult): DeductionRow[] {
  return Object.entries(regime.deductions ?? {})
    .filter(([key, value]) => key !== 'total' && amount(value) > 0)
    .map(([key, value]) => ({ key, label: DEDUCTION_LABELS[key] ?? key, amount: value }));
}

/** The recommended regime's result, or null when the reply has no entry for it. */
export function bestRegime(plan: SalaryPlan | null): RegimeResult | null {
  return plan?.regimes?.[plan.recommended] ?? null;
}

/** The regimes to compare, new first, leaving out a missing one. */
export function regimeList(plan: SalaryPlan | null): RegimeResult[] {
  const regimes = plan?.regimes ?? {};
  return (['new', 'old'] as const).flatMap((code) => (regimes[code] ? [regimes[code]] : []));
}

export const regimeTitle = (code: RegimeCode): string =>
  code === 'new' ? 'New regime' : 'Old regime';

/** The banner's regime and the one it is compared with. */
export function bannerRegimes(best: RegimeResult): { chosen: RegimeCode; other: RegimeCode } {
  return best.regime === 'new' ? { chosen: 'new', other: 'old' } : { chosen: 'old', other: 'new' };
}

/** The heading of the breakup card: "Suggested breakup · FY 2026-27 · Tamil Nadu". */
export function breakupTitle(plan: SalaryPlan): string {
  const title = `Suggested breakup · FY ${plan.financial_year}`;
  return plan.state ? `${title} · ${plan.state}` : title;
}

export type BreakupTone = 'line' | 'total' | 'minor' | 'net';

export interface BreakupRow {
  key: string;
  label: string;
  monthly: number | string;
  annual: number | string;
  tone: BreakupTone;
}

/**
 * The rows of the breakup table, top to bottom: earnings, gross pay, employer contributions,
 * cost to company, deductions and, with a recommended regime, its income tax and take-home pay.
 */
export function breakupRows(plan: SalaryPlan, best: RegimeResult | null): BreakupRow[] {
  const rows: BreakupRow[] = [
    ...(plan.earnings ?? []).map((l) => ({
      key: `earning:${l.code}`,
      label: l.name,
      monthly: l.monthly,
      annual: l.annual,
      tone: 'line' as const,
    })),
    {
      key: 'gross',
      label: 'Gross pay',
      monthly: plan.gross_monthly,
      annual: plan.gross_annual,
      tone: 'total',
    },
    ...(plan.employer_contributions ?? []).map((l) => ({
      key: `employer:${l.code}`,
      label: `+ ${l.name}`,
      monthly: l.monthly,
      annual: l.annual,
      tone: 'minor' as const,
    })),
    {
      key: 'ctc',
      label: 'Cost to company',
      monthly: plan.employer_cost_monthly,
      annual: plan.ctc_annual,
      tone: 'total',
    },
    ...(plan.deductions ?? []).map((l) => ({
      key: `deduction:${l.code}`,
      label: `\u2212 ${l.name}`,
      monthly: l.monthly,
      annual: l.annual,
      tone: 'minor' as const,
    })),
  ];
  if (best) {
    rows.push(
      {
        key: 'tax',
        label: `\u2212 Income tax (${best.regime} regime)`,
        monthly: best.tax_monthly,
        annual: best.tax_annual,
        tone: 'minor',
      },
      {
        key: 'take-home',
        label: 'Take-home pay',
        monthly: best.take_home_monthly,
        annual: best.take_home_annual,
        tone: 'net',
      },
    );
  }
  return rows;
}
