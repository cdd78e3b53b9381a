import type { ConfirmOptions } from '../../core/ui/confirm.service';
import type { ResourceConfig } from '../../records/registry/resource-config';
import type { TaxDeclaration, TaxRegime } from './tax-declaration.models';

/** The sections an item may be declared under, each shown as its own code. */
export const TAX_SECTIONS = ['80C', '80D', '80CCD1B', '24b', 'HRA', 'LTA', '80G', 'other'] as const;

/** The declared items, embedded in the page with the declaration as fixed filter and default. */
export const ITEMS_CONFIG: ResourceConfig = {
  slug: 'tax-declaration-items',
  title: 'Declared investments & deductions',
  singular: 'Item',
  perm: 'compliance',
  search: false,
  columns: [
    { key: 'section', label: 'Section', type: 'badge' },
    { key: 'description', label: 'Description' },
    { key: 'declared_amount', label: 'Declared', type: 'money', align: 'end' },
    { key: 'verified_amount', label: 'Verified', type: 'money', align: 'end' },
    { key: 'status', label: 'Status', type: 'badge' },
  ],
  fields: [
    { key: 'declaration', label: 'Declaration', type: 'text' },
    {
      key: 'section',
      label: 'Section',
      type: 'select',
      options: TAX_SECTIONS.map((s) => ({ value: s, label: s })),
      required: true,
    },
    {
      key: 'declared_amount',
      label: 'Declared amount (₹)',
      type: 'number',
      step: '0.01',
      required: true,
    },
    {
      key: 'description',
      label: 'Description',
      type: 'text',
      col: 12,
      placeholder: 'e.g. ELSS mutual fund, LIC premium, rent paid',
    },
  ],
};

/** Only a draft can be changed on this page. */
export function isEditable(decl: TaxDeclaration | null): boolean {
  return decl?.status === 'draft';
}

/** The fixed filters and defaults of the embedded items: this declaration, or nothing yet. */
export function itemsFilter(decl: TaxDeclaration | null): Record<string, string> {
  return decl ? { declaration: decl.id } : {};
}

/** The regime to send when one is pressed; null when nothing is to be sent. */
export function regimeChange(decl: TaxDeclaration | null, pressed: TaxRegime): TaxRegime | null {
  if (!decl || !isEditable(decl) || decl.chosen_regime === pressed) return null;
  return pressed;
}

export const SUBMIT_QUESTION: ConfirmOptions = {
  title: 'Submit declaration?',
  message: 'HR will verify your items. You will not be able to edit them after submitting.',
  confirmText: 'Submit',
};
