/*
 * Checks the careers wording helpers against literal inputs and expected strings, mostly as tables
 * where each row becomes its own test. Amounts and experience figures appear both as numbers and
 * as decimal strings, since the helpers accept either. Helpers that take a whole job get one from
 * a shared builder, so a row names only the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import type { CareersJob } from './careers.models';
import { exp, hasExp, lakh, openPositionsLine, postedLine, salaryText } from './careers-text';

/**
 * The spread comes last so that given fields replace the defaults; posted_on stays fixed because
 * the "Posted 5 Mar" expectations depend on it.
 */
const job = (fields: Partial<CareersJob> = {}): CareersJob => ({
  id: '1',
  title: 'Quality Analyst',
  department: '',
  location: '',
  employment_type: 'full_time',
  min_experience: null,
  max_experience: null,
  salary_min: '',
  salary_max: '',
  posted_on: '2026-03-05',
  closes_on: null,
  ...fields,
});

describe('careers texts', () => {
  it.each<[number | string | null | undefined, string]>([
    [1250000, '12.5'],
    [600000, '6'],
    ['950000.00', '9.5'],
    [12000000, '120'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('lakh(%j) is %j', (amount, text) => expect(lakh(amount)).toBe(text));

  // A lower figure of 0 still counts as a figure, and converting to a number turns '2.0' into 2.
  it.each<[CareersJob['min_experience'], CareersJob['max_experience'], string]>([
    [2, 5, '2–5 years'],
    ['2.0', '4.5', '2–4.5 years'],
    [0, null, '0+ years'],
    [10, null, '10+ years'],
  ])('exp of %j and %j is %j', (min, max, text) =>
    expect(exp({ min_experience: min, max_experience: max })).toBe(text),
  );

  it('shows no experience without a lower figure, even with an upper one', () => {
    expect(hasExp(job({ max_experience: 4 }))).toBe(false);
    expect(hasExp(job({ min_experience: 0 }))).toBe(true);
  });

  // The lower figure decides: 0 or '' gives no text at all, even beside an upper figure of 900000.
  it.each<[Partial<CareersJob>, string]>([
    [{ salary_min: 600000, salary_max: 950000 }, '₹6–9.5 LPA'],
    [{ salary_min: 600000, salary_max: '' }, '₹6+ LPA'],
    [{ salary_min: 0, salary_max: 900000 }, ''],
    [{ salary_min: '', salary_max: 900000 }, ''],
  ])('salary of %j is %j', (fields, text) => expect(salaryText(job(fields))).toBe(text));

  it.each([
    [0, '0 open positions. Apply in a few minutes with your resume.'],
    [1, '1 open position. Apply in a few minutes with your resume.'],
    [3, '3 open positions. Apply in a few minutes with your resume.'],
  ])('%i jobs read %j', (n, text) => expect(openPositionsLine(n)).toBe(text));

  it.each<[string | null, string]>([
    [null, 'Posted 5 Mar'],
    ['2026-03-20', 'Posted 5 Mar · closes 20 Mar'],
  ])('closing %j reads %j', (closes, text) =>
    expect(postedLine(job({ closes_on: closes }))).toBe(text),
  );
});
