/** The values of the public application form, in the order they are sent. */
export interface ApplicationValues {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  experience_years: number | null;
  notice_days: number | null;
  location: string;
  current_title: string;
  current_company: string;
  linkedin_url: string;
  consent: boolean;
  /** Hidden from people; only an automated filler writes here. */
  website: string;
}

export const APPLICATION_ORDER: readonly (keyof ApplicationValues)[] = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'experience_years',
  'notice_days',
  'location',
  'current_title',
  'current_company',
  'linkedin_url',
  'consent',
  'website',
];

export const emptyApplication = (): ApplicationValues => ({
  first_name: '',
  last_name: '',
  email: '',
  phone: '',
  experience_years: null,
  notice_days: null,
  location: '',
  current_title: '',
  current_company: '',
  linkedin_url: '',
  consent: false,
  website: '',
});

const present = (text: string | null | undefined): boolean => !!text && text.trim() !== '';

/** The form may go once the required fields, the consent and a resume are there. */
export function canSend(values: Partial<ApplicationValues>, file: File | null): boolean {
  return (
    !!file &&
    values.consent === true &&
    present(values.first_name) &&
    present(values.email) &&
    present(values.phone)
  );
}

/**
 * The multipart body: each value that is neither null nor empty as a text part, as typed, then
 * the resume. The consent goes as "true" (the form cannot be sent without it).
 */
export function applicationBody(values: Partial<ApplicationValues>, file: File): FormData {
  const body = new FormData();
  for (const key of APPLICATION_ORDER) {
    const value = values[key];
    if (value === null || value === undefined || value === '' || value === false) continue;
    body.append(key, String(value));
  }
  body.append('resume', file);
  return body;
}
