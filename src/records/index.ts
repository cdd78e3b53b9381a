// What screens use of the record page: the page itself and its input conversions.
export { CrudPageComponent } from './crud-page.component';
export { flag, num, obj } from './input-conversions';
