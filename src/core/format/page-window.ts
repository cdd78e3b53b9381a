/**
 * The page numbers a pager shows: up to `size` pages, centred on the current page where possible and
 * shifted to stay full at either end. Empty when there are no pages.
 */
export function pageWindow(current: number, count: number, size = 5): number[] {
  if (!Number.isFinite(count) || count <= 0) return [];
  const total = Math.floor(count);
  const width = Number.isFinite(size) && size >= 1 ? Math.floor(size) : 1;
  const page = Number.isFinite(current) ? Math.floor(current) : 1;
  const half = Math.floor(width / 2);
  let first = Math.max(1, page - half);
  const last = Math.min(total, first + width - 1);
  first = Math.max(1, last - width + 1);
  const pages: number[] = [];
  for (let n = first; n <= last; n++) pages.push(n);
  return pages;
}
