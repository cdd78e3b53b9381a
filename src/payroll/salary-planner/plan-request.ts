import type {
  InvestmentKey,
  PlannerInputs,
  SalaryPlanRequest,
  WorkLocation,
} from './salary-planner.models';

/** The investment amounts and the keys they are sent under. */
const INVESTMENTS: readonly [keyof PlannerInputs, InvestmentKey][] = [
  ['inv80C', '80C'],
  ['inv80D', '80D'],
  ['inv80CCD1B', '80CCD1B'],
  ['inv24b', '24b'],
];

/** A typed amount, 0 when the field is empty or holds no number. */
function amountOf(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The investments to send: each amount only when it is above 0. */
export function investmentsBody(inputs: PlannerInputs): SalaryPlanRequest['investments'] {
  const body: SalaryPlanRequest['investments'] = {};
  for (const [field, key] of INVESTMENTS) {
    const amount = amountOf(inputs[field] as number | null);
    if (amount > 0) body[key] = amount;
  }
  return body;
}

/** The request body: the CTC as typed, empty rent and reimbursements as 0, the location only when chosen. */
export function planRequest(inputs: PlannerInputs): SalaryPlanRequest {
  const body: SalaryPlanRequest = {
    ctc_annual: amountOf(inputs.ctc),
    metro: inputs.metro,
    gratuity_in_ctc: inputs.gratuity,
    rent_monthly: amountOf(inputs.rent),
    reimbursements_monthly: amountOf(inputs.reimb),
    investments: investmentsBody(inputs),
  };
  if (inputs.location !== '') body.work_location = inputs.location;
  return body;
}

/** The request may be sent: a CTC other than 0 is typed and nothing is under way. */
export function canSuggest(ctc: number | null | undefined, busy: boolean): boolean {
  const n = Number(ctc ?? 0);
  return !busy && Number.isFinite(n) && n !== 0;
}

/** A location's text in the list: its name and, when it has one, its state code in parentheses. */
export function locationLabel(location: WorkLocation): string {
  return location.state_code ? `${location.name} (${location.state_code})` : location.name;
}

/** Location id → its metro flag. */
export function metroMap(locations: readonly WorkLocation[]): ReadonlyMap<string, boolean> {
  return new Map(locations.map((l) => [l.id, !!l.is_metro]));
}

/** The metro tick after a location is chosen: the location's own flag, else unchanged. */
export function metroAfterChoice(
  chosen: string,
  metroById: ReadonlyMap<string, boolean>,
  metro: boolean,
): boolean {
  return chosen !== '' && metroById.has(chosen) ? metroById.get(chosen)! : metro;
}
