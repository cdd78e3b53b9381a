/*
 * Checks when an application may be sent and what its multipart body then holds. Every case starts
 * from the same minimal valid values and changes only what it is about. Bodies are compared as
 * ordered lists of parts, or by looking up single parts.
 */
import { describe, expect, it } from 'vitest';

import {
  type ApplicationValues,
  applicationBody,
  canSend,
  emptyApplication,
} from './application-form';

const resume = new File(['%PDF-1.4'], 'asha-cv.pdf', { type: 'application/pdf' });
/**
 * The smallest set of values that canSend accepts together with a resume. It is a function, so
 * each test gets a fresh object.
 */
const required = (): ApplicationValues => ({
  ...emptyApplication(),
  first_name: 'Asha',
  email: 'asha@mail.test',
  phone: '98765 43210',
  consent: true,
});

/**
 * Flattens the body to name and value pairs in the order they were appended, with a file reduced
 * to its name. Comparing the whole list therefore checks the order and catches any extra part.
 */
const parts = (body: FormData) =>
  [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]);

describe('application form', () => {
  it.each<[string, Partial<ApplicationValues>, File | null, boolean]>([
    ['all required and a resume', {}, resume, true],
    ['no resume', {}, null, false],
    ['no consent', { consent: false }, resume, false],
    ['no first name', { first_name: '' }, resume, false],
    ['a blank email', { email: '  ' }, resume, false],
    ['no phone', { phone: '' }, resume, false],
  ])('with %s it may be sent: %s', (_, change, file, ready) => {
    // Each refused case breaks a single condition. The blank email fails because canSend trims
    // before it tests for text.
    expect(canSend({ ...required(), ...change }, file)).toBe(ready);
  });

  it('sends only the required fields, the consent and the resume', () => {
    expect(parts(applicationBody(required(), resume))).toEqual([
      ['first_name', 'Asha'],
      ['email', 'asha@mail.test'],
      ['phone', '98765 43210'],
      ['consent', 'true'],
      ['resume', 'asha-cv.pdf'],
    ]);
  });

  it('sends numbers plainly, 0 included, texts as typed and a filled hidden field', () => {
    // The experience of 0 must survive: applicationBody skips null, undefined, '' and false by
    // strict comparison, so a plain truthiness test there would lose it. The spaces around ' Rao '
    // stay, since nothing is trimmed on the way out.
    const body = applicationBody(
      {
        ...required(),
        last_name: ' Rao ',
        experience_years: 0,
        notice_days: 30,
        linkedin_url: 'https://www.linkedin.com/in/asha',
        website: 'spam.example',
      },
      resume,
    );
    expect(parts(body)).toEqual([
      ['first_name', 'Asha'],
      ['last_name', ' Rao '],
      ['email', 'asha@mail.test'],
      ['phone', '98765 43210'],
      ['experience_years', '0'],
      ['notice_days', '30'],
      ['linkedin_url', 'https://www.linkedin.com/in/asha'],
      ['consent', 'true'],
      ['website', 'spam.example'],
      ['resume', 'asha-cv.pdf'],
    ]);
  });

  it('leaves out a cleared number field and a decimal stays plain', () => {
    const body = applicationBody(
      { ...required(), experience_years: 2.5, notice_days: null },
      resume,
    );
    expect(body.get('experience_years')).toBe('2.5');
    // A null must leave the part out altogether; otherwise String(null) would send the text
    // 'null'.
    expect(body.has('notice_days')).toBe(false);
  });
});
