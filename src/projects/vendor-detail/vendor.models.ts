import type { Vendor as VendorReply } from '../../../contract';

/** A supplier or subcontractor, with the server's sums of what it supplied and was paid. */
export type Vendor = Pick<
  VendorReply,
  | 'id'
  | 'name'
  | 'is_active'
  | 'supplies'
  | 'contact_person'
  | 'phone'
  | 'email'
  | 'gstin'
  | 'payment_terms_days'
  | 'supplied'
  | 'paid'
  | 'outstanding'
>;

export type VendorTab = 'supplies' | 'costs' | 'payments';
