/** A supplier or subcontractor, with the server's sums of what it supplied and was paid. */
export interface Vendor {
  id: string;
  name: string;
  is_active: boolean;
  supplies: string;
  contact_person: string;
  phone: string;
  email: string;
  gstin: string;
  payment_terms_days: number | null;
  supplied: number | string;
  paid: number | string;
  outstanding: number | string;
}

export type VendorTab = 'supplies' | 'costs' | 'payments';
