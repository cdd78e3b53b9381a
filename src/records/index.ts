// What screens use of the record page: the page itself and its input conversions.
export { CrudPageComponent } from './page/crud-page.component';
export { flag, num, obj } from './form/input-conversions';
