// The pager of paged lists.
export { pageSpan } from './page-span';
export { PagerComponent } from './pager.component';
