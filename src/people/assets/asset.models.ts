/** Where an asset is: in the store, with an employee, or out of use. */
export type AssetStatus = 'in_stock' | 'assigned' | 'in_repair' | 'retired' | 'lost';

/** The shape an asset is in, from new to damaged. */
export const CONDITIONS = ['new', 'good', 'fair', 'poor', 'damaged'] as const;

/** What an asset becomes once it has been taken back. */
export const AFTER_RETURN = ['in_stock', 'in_repair', 'retired', 'lost'] as const;

/** One company asset (dates as YYYY-MM-DD). */
export interface AssetRecord {
  id?: string;
  asset_tag: string;
  name: string;
  status: AssetStatus | string;
  category_name?: string | null;
  make?: string | null;
  model?: string | null;
  serial_number?: string | null;
  assigned_to_name?: string | null;
  assigned_to_code?: string | null;
  assigned_on?: string | null;
  condition?: string | null;
  /** A work-location id. */
  work_location?: string | null;
  purchase_date?: string | null;
  vendor?: string | null;
  purchase_cost?: number | string | null;
  invoice_number?: string | null;
  warranty_until?: string | null;
  /** `expiring`, `expired` or another value. */
  warranty_state?: string | null;
  notes?: string | null;
}

/** One hand-out of an asset to an employee, with its return once it has come back. */
export interface AssetAssignment {
  id: string;
  employee_name?: string | null;
  employee_code?: string | null;
  assigned_on?: string | null;
  assigned_by_name?: string | null;
  notes?: string | null;
  expected_return?: string | null;
  returned_on?: string | null;
  return_notes?: string | null;
  condition_out?: string | null;
  condition_in?: string | null;
}

/** Someone an asset can be handed to. */
export interface AssetPerson {
  id: string;
  employee_code?: string | null;
  full_name?: string | null;
  status?: string | null;
}

/** The open form of the asset page. */
export type AssetFormKind = 'assign' | 'return';

/** The values of the assign form; empty text is "none". */
export interface AssignForm {
  employee: string;
  assigned_on: string;
  expected_return: string;
  condition: string;
  notes: string;
}

/** The values of the return form. */
export interface ReturnForm {
  returned_on: string;
  condition: string;
  /** What the asset becomes after the return. */
  status: string;
  notes: string;
}
