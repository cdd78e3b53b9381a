/*
 * Checks the texts and numbers that the organization detail page derives from its data, one pure
 * function at a time. Most cases sit on the edges: no owner, no departments, a zero balance, an
 * amount that arrives as a string. The expected strings fix the separators, dashes and Indian
 * digit grouping exactly.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  actorText,
  dateSpan,
  departmentBars,
  detailError,
  fyLine,
  headerLine,
  invitationsText,
  projectsCardLabel,
  settled,
  vendorBalanceLabel,
} from './org-detail-text';
import type { PlatformOrgDetail } from './platform-org-detail.models';

/**
 * Only the owner varies, since headerLine otherwise reads just the slug and the creation date.
 */
const org = (
  owner: PlatformOrgDetail['organization']['owner'],
): PlatformOrgDetail['organization'] => ({
  id: 'o1',
  name: 'Acme',
  slug: 'acme',
  status: 'active',
  created_at: '2025-03-05',
  owner,
  employees_active: 1,
  employees_total: 1,
  members: 1,
});

describe('organization detail texts', () => {
  it.each<[string, PlatformOrgDetail['organization']['owner'], string]>([
    [
      'an owner',
      { full_name: 'Rohan Mehta', email: 'admin@acme.test', phone: '' },
      'acme · created 5 Mar 2025 · owner Rohan Mehta (admin@acme.test)',
    ],
    ['no owner', null, 'acme · created 5 Mar 2025 · owner —'],
  ])('heads a page with %s', (_name, owner, line) => {
    expect(headerLine(org(owner))).toBe(line);
  });

  // Widths are relative to the largest department, not to the total. When the largest is 0 or the
  // list is empty, the divisor becomes 1, so the result is 0 or no bars instead of NaN.
  it.each<[number[], number[]]>([
    [
      [10, 5, 0],
      [100, 50, 0],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [[], []],
  ])('departments of %j get bars of %j %', (counts, widths) => {
    expect(departmentBars(counts.map((count, i) => ({ name: `d${i}`, count })))).toEqual(widths);
  });

  it('lists each project status after the word Projects', () => {
    expect(projectsCardLabel({ in_progress: 3, completed: 1 })).toBe(
      'Projects · 3 in progress · 1 completed',
    );
    expect(projectsCardLabel({})).toBe('Projects');
  });

  // Only a negative balance reads as an advance; 0 still reads as owed.
  it.each<[number | string, string]>([
    [-500, 'Paid to vendors in advance · ₹1,200 paid'],
    [0, 'Owed to vendors · ₹1,200 paid'],
    ['300', 'Owed to vendors · ₹1,200 paid'],
  ])('a vendor balance of %s reads %s', (outstanding, text) => {
    expect(vendorBalanceLabel(outstanding, 1200)).toBe(text);
  });

  // Zero is settled here although its label says owed, because settled tests for at most 0.
  it.each<[number, boolean]>([
    [-500, true],
    [0, true],
    [10, false],
  ])('an outstanding %s is settled: %s', (amount, grey) => {
    expect(settled(amount)).toBe(grey);
  });

  it('states the financial year', () => {
    // The net is a number and the employer cost a string; both must come out grouped alike.
    expect(
      fyLine({
        ytd_net: 1234567,
        ytd_runs: 2,
        ytd_employer_cost: '1500000',
        financial_year_start: '2025-04-01',
        recent_runs: [],
      }),
    ).toBe('FY from Apr 2025: net ₹12,34,567 · employer cost ₹15,00,000');
  });

  it.each([
    [1, '1 invitation pending'],
    [0, '0 invitations pending'],
    [3, '3 invitations pending'],
  ])('%s pending invitations read %s', (n, text) => {
    expect(invitationsText(n)).toBe(text);
  });

  it("spans a project's dates with dashes for the empty ones", () => {
    // Null and the empty string both end up as a dash.
    expect(dateSpan('2025-04-01', null)).toBe('1 Apr 2025 – —');
    expect(dateSpan('', '')).toBe('— – —');
  });

  it('names the system when an audit entry has no actor', () => {
    expect(actorText(null)).toBe('System');
    expect(actorText('Priya Nair')).toBe('Priya Nair');
  });

  // 404 is worded by detailError itself; 403 goes through errorText, here without a response body.
  it.each<[number, string]>([
    [404, 'Organization not found.'],
    [403, 'You do not have permission to do that.'],
  ])('a failed read with %s says %s', (status, text) => {
    expect(detailError(new HttpErrorResponse({ status, error: null }))).toBe(text);
  });
});
