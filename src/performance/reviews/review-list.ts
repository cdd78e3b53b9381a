import type { QueryParams } from '../../core/http/api.service';

export type ReviewTab = 'mine' | 'team' | 'hr' | 'all';

/** What the user may do on the review list, from their codes and own employee record. */
export interface ReviewAccess {
  /** The own employee id; null for a root user or a login without an employee record. */
  readonly myEmp: string | null;
  readonly self: boolean;
  readonly approve: boolean;
  readonly view: boolean;
  readonly manage: boolean;
}

export function reviewAccess(
  can: (
    code: 'performance.self' | 'performance.approve' | 'performance.view' | 'performance.manage',
  ) => boolean,
  employeeId: string | null | undefined,
  root: boolean,
): ReviewAccess {
  return {
    myEmp: root ? null : employeeId || null,
    self: can('performance.self'),
    approve: can('performance.approve'),
    view: can('performance.view'),
    manage: can('performance.manage'),
  };
}

/** The tabs offered, in their order. */
export function reviewTabs(a: ReviewAccess): ReviewTab[] {
  const tabs: ReviewTab[] = [];
  if (a.myEmp) tabs.push('mine');
  if (a.myEmp && a.approve) tabs.push('team');
  if (a.manage) tabs.push('hr');
  if (a.view || a.manage) tabs.push('all');
  return tabs;
}

/** The tab first opened; `all` even when that tab is not offered. */
export function firstReviewTab(a: ReviewAccess): ReviewTab {
  if (a.myEmp) return 'mine';
  return a.manage ? 'hr' : 'all';
}

/** The query of a tab's rows; the filters go only with the `all` tab, empty ones left out. */
export function reviewRowsQuery(
  tab: ReviewTab,
  myEmp: string | null,
  cycle: string,
  status: string,
): QueryParams {
  switch (tab) {
    case 'mine':
      return { employee: myEmp, page_size: 200 };
    case 'team':
      return { reviewer: myEmp, page_size: 200 };
    case 'hr':
      return { status: 'hr_review', page_size: 200 };
    case 'all':
      return { cycle, status, page_size: 200 };
  }
}

/** The information box for a login without an employee record that has only own-review codes. */
export function showsNoEmployeeNotice(a: ReviewAccess, root: boolean): boolean {
  return !a.myEmp && !root && a.self && !a.view && !a.manage;
}

export const EMPTY_HINTS: Record<ReviewTab, string> = {
  mine: 'Your reviews appear here when HR launches a review cycle.',
  team: 'Reviews you are asked to write appear here once employees submit their self review.',
  hr: 'Nothing is waiting for HR.',
  all: 'Launch a review cycle to open reviews.',
};
