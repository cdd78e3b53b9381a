// What other areas use of the record pages: the page to embed, its form dialog, the status badge,
// the option lists and the registry of record types.
export { CrudPageComponent } from './page/crud-page.component';
export { flag, num, obj } from './form/input-conversions';
export { BadgeComponent } from './badge/badge.component';
export { FormModalComponent } from './form/form-modal.component';
export { LookupService } from './lookups/lookup.service';
export { LOOKUPS, labelOf } from './lookups/lookups';
export { EMPTY_CELL, dateTimeText } from './page/cell-format';
export { recordPageGuard } from './record-page.guard';
export type { ResourceConfig, SelectOption } from './registry/resource-config';
export { RESOURCES } from './registry/resources';
