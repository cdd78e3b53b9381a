/**
 * The ready-made helpdesk set that `helpdesk-categories/install/` adds: the usual areas of
 * questions in an Indian company with the roles that answer them, and the answers employees ask
 * for most. The demo organization starts with part of it, so an install adds the rest.
 */

export interface ReadyCategory {
  /**
   * Joins an article to its category through `ReadyArticle.category`. It has to be unique among
   * the categories, and a change here needs the same change in the articles that use it: both
   * sides are plain strings, so the compiler does not notice a broken pair.
   */
  key: string;
  /**
   * Several article bodies send readers to a category by this exact text, such as "raise a ticket
   * under Payroll and salary", so a new name has to be carried into those bodies too.
   */
  name: string;
  description: string;
  /**
   * Compared character for character with the viewer's membership role in `answers()`, so a
   * misspelt role gives nobody access. The set names roles but no people: where the list is empty,
   * as for `it`, only HR answers until agents are named on the category.
   */
  roles: string[];
  /**
   * Hours at normal priority. The factors in `helpdesk-rules.ts` scale them: the 8 hours of
   * `payroll` become 2 for an urgent ticket, 4 for a high one and 16 for a low one.
   */
  first_response_hours: number;
  /**
   * Scaled by the same factors, so the 120 hours of `concern` come to 30 when urgent. It is larger
   * than the first-response hours in each entry, which leaves time to work on a ticket after the
   * first reply.
   */
  resolution_hours: number;
  /**
   * When true, `answers()` stops before it looks at roles, so only HR and the agents named on the
   * category get in. Filling `roles` on such a category therefore opens it to nobody.
   */
  confidential: boolean;
  /**
   * Gives the place in the list independently of the order of this array: `concern` stands last
   * below, yet its 4 puts it ahead of `travel` with 5.
   */
  display_order: number;
}

/**
 * Holds the text of an article and nothing about its life in an organization. The report also
 * reads `organization`, `published`, `views` and `helpful` from article rows, so whatever builds a
 * row from an entry has to supply those.
 */
export interface ReadyArticle {
  /**
   * Unique among the articles only: `concern` is both an article key and a category key.
   * `SEEDED_ARTICLES` picks articles by this value, so renaming one means changing that list as
   * well.
   */
  key: string;
  /** Key of the category in this set. */
  category: string;
  title: string;
  /**
   * Plain text in which `\n` ends a line and `\n\n` leaves a blank line between paragraphs. Pieces
   * joined in the middle of a sentence need their trailing space, or two words run together.
   */
  body: string;
  /**
   * Lower-case words and phrases an employee might use, including ones the article itself lacks:
   * `ifsc` for the bank change, `salary slip` for the payslip, `grievance` for a concern.
   */
  keywords: string[];
}

/**
 * Seven categories, of which the demo organization starts with five; `tax` and `joining` are the
 * two an install adds there. `readonly` protects the array but not the objects in it, so a record
 * built from an entry shares its `roles` array unless that is copied.
 */
export const READY_CATEGORIES: readonly ReadyCategory[] = [
  {
    key: 'payroll',
    name: 'Payroll and salary',
    description: 'Payslips, salary credit, deductions, bank account changes',
    roles: ['Payroll Admin'],
    first_response_hours: 8,
    resolution_hours: 48,
    confidential: false,
    display_order: 1,
  },
  {
    key: 'leave',
    name: 'Leave and attendance',
    description: 'Leave balance, holidays, attendance corrections, shifts',
    roles: ['HR Admin'],
    first_response_hours: 8,
    resolution_hours: 24,
    confidential: false,
    display_order: 2,
  },
  {
    key: 'it',
    name: 'IT and equipment',
    description: 'Laptop, e-mail, access, passwords, phones',
    roles: [],
    first_response_hours: 4,
    resolution_hours: 24,
    confidential: false,
    display_order: 3,
  },
  {
    key: 'tax',
    name: 'Tax and Form 16',
    description: 'Investment declarations, proofs, TDS, Form 16',
    roles: ['Payroll Admin'],
    first_response_hours: 24,
    resolution_hours: 72,
    confidential: false,
    display_order: 3,
  },
  {
    key: 'travel',
    name: 'Travel and reimbursements',
    description: 'Travel bookings, fuel, phone and medical claims',
    roles: ['Payroll Admin'],
    first_response_hours: 8,
    resolution_hours: 72,
    confidential: false,
    display_order: 5,
  },
  {
    key: 'joining',
    name: 'Joining and exit',
    description: 'Offer and appointment letters, resignation, experience letter, full and final',
    roles: ['HR Admin'],
    first_response_hours: 8,
    resolution_hours: 72,
    confidential: false,
    display_order: 6,
  },
  {
    key: 'concern',
    name: 'Workplace concern',
    description: 'Harassment, discrimination, safety or conduct concerns, raised in confidence',
    roles: [],
    first_response_hours: 24,
    resolution_hours: 120,
    confidential: true,
    display_order: 4,
  },
];

/**
 * Thirteen articles, nine of them seeded, which leaves `form16`, `declaration`, `claim` and `exit`
 * for an install in the demo organization. Three of those four belong to `tax` or `joining`, which
 * the same install adds, so the categories have to exist before the articles can be tied to them.
 */
export const READY_ARTICLES: readonly ReadyArticle[] = [
  {
    key: 'payslip',
    category: 'payroll',
    title: 'How do I download my payslip?',
    body:
      'Open Payslips in the menu and choose the month.\n' +
      'Press Download to save the PDF; the password is your PAN in capitals.\n\n' +
      "Payslips appear once the month's payroll is approved, usually by the 28th.",
    keywords: ['payslip', 'salary slip', 'pdf', 'download'],
  },
  {
    key: 'salary-date',
    category: 'payroll',
    title: 'When is my salary credited?',
    body:
      'Salary is credited on the last working day of the month.\n' +
      'When that day is a bank holiday it is credited the working day before.\n\n' +
      'If it has not arrived by the evening, raise a ticket under Payroll and salary.',
    keywords: ['salary', 'credit', 'pay day', 'bank'],
  },
  {
    key: 'bank-change',
    category: 'payroll',
    title: 'Changing the bank account my salary goes to',
    body:
      'Send a cancelled cheque or the first page of your passbook with a ticket under ' +
      'Payroll and salary.\n' +
      "Changes received by the 20th apply to that month's salary; later ones to the next month.",
    keywords: ['bank account', 'ifsc', 'cancelled cheque'],
  },
  {
    key: 'leave-balance',
    category: 'leave',
    title: 'Checking your leave balance',
    body:
      'Open Leave in the menu: each leave type shows what you have, what you have taken and ' +
      'what is waiting for approval.\n\n' +
      'Earned leave is credited on the first of every month.',
    keywords: ['leave balance', 'earned leave', 'casual leave', 'sick leave'],
  },
  {
    key: 'leave-apply',
    category: 'leave',
    title: 'Applying for leave and who approves it',
    body:
      'Choose Apply on the Leave screen, pick the type and the dates and add a reason.\n' +
      'Your manager approves it; you get a notification either way.\n\n' +
      "Leave of more than five days may also need HR's approval.",
    keywords: ['apply leave', 'approval', 'manager'],
  },
  {
    key: 'attendance-fix',
    category: 'leave',
    title: 'I forgot to punch in: correcting attendance',
    body:
      'Open Attendance, choose the day and ask for a correction with the time you arrived ' +
      'and left.\n' +
      'Your manager decides it; a correction after payroll closes counts in the next month.',
    keywords: ['attendance', 'missed punch', 'regularization', 'correction'],
  },
  {
    key: 'laptop',
    category: 'it',
    title: 'My laptop is not working',
    body:
      'Restart it first and check that it is charged.\n' +
      'If that does not help, raise a ticket under IT and equipment with the asset tag from ' +
      'the sticker underneath and a photo of any error.\n\n' +
      'A loaner laptop is available at the Coimbatore office reception.',
    keywords: ['laptop', 'computer', 'repair', 'asset'],
  },
  {
    key: 'password',
    category: 'it',
    title: 'Resetting your Brevano password',
    body:
      'On the sign-in page choose Forgot password and enter your work e-mail.\n' +
      'The link in the e-mail works for one hour.\n\n' +
      'Locked out after several tries? Wait 15 minutes or raise a ticket.',
    keywords: ['password', 'sign in', 'locked', 'reset'],
  },
  {
    key: 'form16',
    category: 'tax',
    title: 'Where do I find my Form 16?',
    body:
      'Form 16 for the last financial year is published by 15 June under Payslips, Tax ' +
      'documents.\n' +
      'Part A comes from the income-tax portal (TRACES) and Part B from payroll.',
    keywords: ['form 16', 'tds', 'income tax', 'itr'],
  },
  {
    key: 'declaration',
    category: 'tax',
    title: 'Declaring investments to save tax (80C, HRA)',
    body:
      'Declare your planned investments under Tax declaration at the start of the year so ' +
      'less tax is deducted each month.\n' +
      'Upload proofs (rent receipts, LIC, PPF, ELSS statements) by 31 January.\n\n' +
      'Under the new regime most of these deductions do not apply.',
    keywords: ['80c', 'hra', 'tax declaration', 'investment proof', 'regime'],
  },
  {
    key: 'claim',
    category: 'travel',
    title: 'Claiming travel and fuel expenses',
    body:
      'Add the claim with the bills as photos or PDFs within 30 days of the expense.\n' +
      'Approved claims are paid with the next salary.',
    keywords: ['reimbursement', 'travel', 'fuel', 'claim', 'bills'],
  },
  {
    key: 'concern',
    category: 'concern',
    title: 'Raising a concern in confidence',
    body:
      'Choose Workplace concern when you raise a ticket: only HR and the person named to handle it ' +
      'see it, never your manager.\n' +
      'Complaints of sexual harassment go to the Internal Committee under the POSH Act and ' +
      'are answered within 90 days.',
    keywords: ['grievance', 'harassment', 'posh', 'complaint', 'confidential'],
  },
  {
    key: 'exit',
    category: 'joining',
    title: 'Leaving: notice period, experience letter and full and final',
    body:
      'Resign from your profile; your manager and HR are told.\n' +
      'Your notice period is in your appointment letter, usually 30 or 60 days.\n\n' +
      'The full and final settlement is paid within 45 days of your last day, with the ' +
      'experience and relieving letters.',
    keywords: ['resignation', 'notice period', 'full and final', 'experience letter', 'relieving'],
  },
];

/** The articles the demo organization starts with (its categories are seeded with the tickets). */
export const SEEDED_ARTICLES = [
  'payslip',
  'salary-date',
  'bank-change',
  'leave-balance',
  'leave-apply',
  'attendance-fix',
  'laptop',
  'password',
  'concern',
] as const;
