import type {
  Asset,
  AssetAssignment as ContractAssetAssignment,
  Employee,
} from '../../../contract';

export type { AssetStatus } from '../../../contract';

/** The shape an asset is in, from new to damaged. */
export const CONDITIONS = ['new', 'good', 'fair', 'poor', 'damaged'] as const;

/** What an asset becomes once it has been taken back. */
export const AFTER_RETURN = ['in_stock', 'in_repair', 'retired', 'lost'] as const;

/** One company asset (dates as YYYY-MM-DD). */
export type AssetRecord = Pick<Asset, 'asset_tag' | 'name' | 'status'> &
  Partial<
    Pick<
      Asset,
      | 'id'
      | 'category_name'
      | 'make'
      | 'model'
      | 'serial_number'
      | 'assigned_to_name'
      | 'assigned_to_code'
      | 'assigned_on'
      | 'condition'
      | 'work_location'
      | 'purchase_date'
      | 'vendor'
      | 'purchase_cost'
      | 'invoice_number'
      | 'warranty_until'
      | 'warranty_state'
      | 'notes'
    >
  >;

/** One hand-out of an asset to an employee, with its return once it has come back. */
export type AssetAssignment = Pick<ContractAssetAssignment, 'id'> &
  Partial<
    Pick<
      ContractAssetAssignment,
      | 'employee_name'
      | 'employee_code'
      | 'assigned_on'
      | 'assigned_by_name'
      | 'notes'
      | 'expected_return'
      | 'returned_on'
      | 'return_notes'
      | 'condition_out'
      | 'condition_in'
    >
  >;

/** Someone an asset can be handed to. */
export type AssetPerson = Pick<Employee, 'id'> &
  Partial<Pick<Employee, 'employee_code' | 'full_name' | 'status'>>;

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
