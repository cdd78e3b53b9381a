import { pageWindow } from '../../core/format/page-window';

/** The pager's figures for a page of `size` rows out of `count`. */
export interface PageSpan {
  readonly totalPages: number;
  readonly from: number;
  readonly to: number;
  /** The page numbers to offer (five at most). */
  readonly pages: number[];
  /** The pager shows: there are more rows than one page holds. */
  readonly shown: boolean;
}

export function pageSpan(page: number, size: number, count: number): PageSpan {
  const totalPages = Math.max(1, Math.ceil(count / size));
  return {
    totalPages,
    from: count === 0 ? 0 : (page - 1) * size + 1,
    to: Math.min(page * size, count),
    pages: pageWindow(page, totalPages),
    shown: count > size,
  };
}
