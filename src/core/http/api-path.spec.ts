/*
 * Checks the helpers that shape request paths, encode ids, refuse paths that could lead elsewhere,
 * and read a file name from a response header.
 */
import { dispositionFileName, encodeSegment, normalisePath, unsafePathReason } from './api-path';

describe('normalisePath', () => {
  it.each(['employees', '/employees', '///employees', 'employees/'])('%s → employees/', (path) => {
    expect(normalisePath(path)).toBe('employees/');
  });

  it('keeps inner segments', () => {
    expect(normalisePath('/payroll-runs/7/approve')).toBe('payroll-runs/7/approve/');
  });
});

describe('encodeSegment', () => {
  it.each<[string | number, string]>([
    [42, '42'],
    ['a b', 'a%20b'],
    ['../payroll-runs/x/approve/?', '..%2Fpayroll-runs%2Fx%2Fapprove%2F%3F'],
    ['x#y&z=1', 'x%23y%26z%3D1'],
  ])('%s → %s', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });
});

describe('unsafePathReason', () => {
  // URL parsers treat %2e like a dot, so the encoded and mixed spellings must be refused along
  // with the plain ones.
  it.each([
    'a/../b',
    'a/./b',
    '..',
    'a/..',
    'a/%2e%2e/b',
    'a/%2E%2e/b',
    'a/.%2e/b',
    'a/%2e/b',
    'a?x=1',
    'a#b',
    'a\\b',
  ])('refuses %s', (path) => {
    expect(unsafePathReason(path)).not.toBeNull();
  });

  // An encoded slash does not split the path, so '..%2Fpayroll-runs%2Fx' is one segment and not a
  // dot segment. Three dots are an ordinary name.
  it.each([
    'employees',
    '/employees/',
    'employees/..%2Fpayroll-runs%2Fx',
    'files/report.v2',
    'a/...',
    'a/.hidden',
  ])('lets %s through', (path) => {
    expect(unsafePathReason(path)).toBeNull();
  });
});

describe('dispositionFileName', () => {
  // With both parameters present, the one written first wins, whichever kind it is. '100%.csv' is
  // not valid percent-encoding, so decoding throws and the raw name is kept.
  it.each<[string | null | undefined, string]>([
    ['attachment; filename="salary.csv"', 'salary.csv'],
    ['attachment; filename=salary.csv', 'salary.csv'],
    ['attachment; FILENAME="Salary.CSV"; size=10', 'Salary.CSV'],
    ["attachment; filename*=UTF-8''a%20b.csv", 'a b.csv'],
    ["attachment; filename*=utf-8''%E0%A4%B5.pdf", 'व.pdf'],
    ['attachment; filename="first.csv"; filename*=UTF-8\'\'second.csv', 'first.csv'],
    ['attachment; filename*=UTF-8\'\'second.csv; filename="first.csv"', 'second.csv'],
    ['attachment; filename=a.csv; creation-date=x', 'a.csv'],
    ['attachment; filename="100%.csv"', '100%.csv'],
    ['attachment', 'fallback.bin'],
    ['', 'fallback.bin'],
    [null, 'fallback.bin'],
    [undefined, 'fallback.bin'],
  ])('%j → %s', (header, name) => {
    expect(dispositionFileName(header, 'fallback.bin')).toBe(name);
  });
});
