/**
 * The organization's reference records that employees, assets and jobs refer to: legal
 * entities (`legal-entities/`), work locations (`work-locations/`), departments
 * (`departments/`), designations (`designations/`), grades (`grades/`), cost centres
 * (`cost-centers/`) and asset categories (`asset-categories/`), and the records kept per
 * employee: family members (`employee-family-members/`) and statutory IDs
 * (`employee-identities/`).
 */

/** A company of the organization, with its statutory registrations (empty when none). */
export interface LegalEntity {
  id: string;
  legal_name: string;
  /** The state of its registered office (two letters), null when not given. */
  state_code: string | null;
  cin: string;
  pan: string;
  tan: string;
  gstin: string;
  pf_establishment_code: string;
  esi_code: string;
  pt_registration_no: string;
  lwf_registration_no: string;
  /** The one entity new employees belong to unless another is chosen. */
  is_default: boolean;
}

/** A place people work at, with the circle in which a check-in counts as on site. */
export interface WorkLocation {
  id: string;
  name: string;
  legal_entity: string;
  legal_entity_name: string | null;
  state_code: string;
  is_metro: boolean;
  geo_lat: number | null;
  geo_lng: number | null;
  geo_radius_m: number | null;
  is_active: boolean;
}

/** A department, possibly under another, with its head and the number of its employees. */
export interface Department {
  id: string;
  code: string;
  name: string;
  parent: string | null;
  parent_name: string | null;
  head_employee: string | null;
  head_employee_name: string | null;
  employee_count: number;
}

/** A job title, with the grade it usually goes with. */
export interface Designation {
  id: string;
  name: string;
  grade: string | null;
  grade_name: string | null;
}

/** A pay grade; a higher level is more senior. */
export interface Grade {
  id: string;
  name: string;
  level: number;
}

/** A cost centre employment records are charged to. */
export interface CostCenter {
  id: string;
  code: string;
  name: string;
}

/** A kind of company asset, with the number of assets of that kind. */
export interface AssetCategory {
  id: string;
  name: string;
  code: string;
  description: string;
  /** An inactive category is kept for its assets but offered for no new one. */
  is_active: boolean;
  asset_count: number;
}

/** A family member of an employee (date of birth as YYYY-MM-DD). */
export interface EmployeeFamilyMember {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  name: string;
  relationship: string;
  date_of_birth: string | null;
  phone: string;
  is_dependent: boolean;
  is_nominee: boolean;
  /** The nominee's share in per cent; a nominee's shares of one employee add up to 100 at most. */
  nominee_share_pct: number | null;
  is_emergency_contact: boolean;
}

/**
 * The statutory IDs of an employee (empty when not recorded). Without the right to see them in
 * full, every number comes masked: all but its last four characters as X.
 */
export interface EmployeeIdentity {
  id: string;
  employee: string;
  employee_name: string | null;
  employee_code: string | null;
  pan: string;
  aadhaar: string;
  uan: string;
  pf_number: string;
  esi_ip_number: string;
  passport_no: string;
}
