/*
 * Pins down the pure rules behind the application panel, without a component, store or server. The
 * first group feeds single rules with tables of inputs, chosen mostly at the edges: score limits,
 * empty text, zero against null, a request in flight. The second group passes whole applications
 * through `applicationView` and looks at the parts where several fields decide together. Both
 * build their data from complete defaults, so a test names only the fields it is about.
 */
import type { ApplicationCandidate, JobApplication } from './application.models';
import {
  applicationView,
  canAddNote,
  canHire,
  canMove,
  checkIcon,
  expectsText,
  facts,
  mailLink,
  offers,
  preselectedEntity,
  scoreClass,
  scoreText,
  screenButton,
  stars,
  webLink,
} from './application-rules';

/**
 * The overrides are spread last and win. The defaults are the emptiest valid candidate, so `facts`
 * has nothing to show until a test adds something.
 */
const candidate = (fields: Partial<ApplicationCandidate>): ApplicationCandidate => ({
  id: 'c1',
  full_name: 'Karan Malhotra',
  first_name: 'Karan',
  email: '',
  phone: '',
  linkedin_url: '',
  current_title: '',
  current_company: '',
  experience_years: null,
  notice_days: null,
  location: '',
  expected_ctc: null,
  skills: [],
  source: 'direct',
  has_resume: false,
  resume_name: '',
  employee: null,
  employee_code: '',
  ...fields,
});

describe('application panel rules', () => {
  // The rows sit on both sides of each limit: 49 is still secondary and 50 warning, 74 still
  // warning and 75 success. Moving a limit by one breaks a row.
  it.each([
    [0, '0 / 100', 'text-bg-secondary'],
    [49, '49 / 100', 'text-bg-secondary'],
    [50, '50 / 100', 'text-bg-warning'],
    [74, '74 / 100', 'text-bg-warning'],
    [75, '75 / 100', 'text-bg-success'],
    [100, '100 / 100', 'text-bg-success'],
  ])('a score of %s reads "%s" in %s', (score, text, tone) => {
    expect(scoreText(score)).toBe(text);
    expect(scoreClass(score)).toBe(tone);
  });

  // `ok` has three states: null is a check without an outcome and must not look like a failed one.
  it.each([
    [true, 'bi-check-circle-fill', 'text-success'],
    [false, 'bi-x-circle-fill', 'text-danger'],
    [null, 'bi-question-circle-fill', 'text-secondary'],
  ])('a check with ok %s shows %s', (ok, icon, tone) => {
    expect(checkIcon(ok)).toMatchObject({ icon, tone });
  });

  // Only absolute http and https addresses become links; the scheme is matched in any case and
  // comes back in lower case. Leading spaces do not help another scheme through, and an address
  // without a scheme gives null instead of a link relative to the application.
  it.each([
    ['https://www.linkedin.com/in/karan', 'https://www.linkedin.com/in/karan'],
    ['HTTP://example.com/x', 'http://example.com/x'],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['linkedin.com/in/karan', null],
    ['', null],
  ])('LinkedIn %j links to %j', (address, href) => {
    expect(webLink(address)).toBe(href);
  });

  // The characters ?, = and & are escaped while @ stays, so whatever follows the address remains
  // part of the recipient and cannot set a copy or a body for the mail.
  it.each([
    ['karan@mail.test', 'mailto:karan@mail.test'],
    ['a@b.test?cc=x@evil.test&body=hi', 'mailto:a@b.test%3Fcc%3Dx@evil.test%26body%3Dhi'],
    ['', null],
  ])('the mail link of %j is %j', (email, href) => {
    expect(mailLink(email)).toBe(href);
  });

  // The amount may arrive as a number or as a string of digits. Zero, like empty and null, counts
  // as no expectation and gives an empty text.
  it.each([
    [1200000, 'Expects ₹1,200,000'],
    ['720000', 'Expects ₹720,000'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('expected pay %j reads %j', (ctc, text) => {
    expect(expectsText(ctc)).toBe(text);
  });

  // Zero is treated differently by field: 0 years of experience is a fact and is listed, an
  // expected pay of 0 is not. The order of the list is checked too.
  it('shows each fact only when it is there, and no company without a title', () => {
    expect(
      facts(
        candidate({
          current_title: 'Sales Executive',
          current_company: 'Raymond Ltd',
          experience_years: 0,
          notice_days: 60,
          location: 'Coimbatore',
          expected_ctc: 720000,
        }),
      ),
    ).toEqual([
      'Sales Executive at Raymond Ltd',
      '0 years',
      'Notice 60 days',
      'Coimbatore',
      'Expects ₹720,000',
    ]);
    // A company alone yields nothing, as it appears only as the "at …" part behind a title.
    expect(facts(candidate({ current_company: 'Raymond Ltd', expected_ctc: 0 }))).toEqual([]);
  });

  // Hiring needs the interview or offer stage and both permissions; adding employees without
  // managing offers nothing. A rejected application can still be moved but not scheduled. The
  // hired notice depends on the stage alone, so a viewer without permissions gets it too.
  it.each([
    // stage, canManage, canAddEmployees → move, schedule, hire, hired notice
    ['applied', true, true, [true, true, false, false]],
    ['screening', true, true, [true, true, false, false]],
    ['shortlisted', true, true, [true, true, false, false]],
    ['interview', true, true, [true, true, true, false]],
    ['offer', true, true, [true, true, true, false]],
    ['offer', true, false, [true, true, false, false]],
    ['rejected', true, true, [true, false, false, false]],
    ['hired', true, true, [false, false, false, true]],
    ['hired', false, false, [false, false, false, true]],
    ['interview', false, true, [false, false, false, false]],
  ] as const)(
    'in %s (manage %s, add employees %s) the panel offers %j',
    (stage, manage, add, want) => {
      // Picked into an array in the order of the table's columns; a new member of the result needs
      // a place in both.
      const o = offers(stage, manage, add);
      expect([o.move, o.schedule, o.hire, o.hiredNotice]).toEqual(want);
    },
  );

  // The target must differ from the current stage. The store presets the target to the stage just
  // loaded, so moving stays disabled until another one is chosen.
  it.each([
    ['offer', 'interview', false, true],
    ['interview', 'interview', false, false],
    ['offer', 'interview', true, false],
  ])('moving to %s from %s (busy %s) is allowed: %s', (to, from, busy, allowed) => {
    expect(canMove(to, from, busy)).toBe(allowed);
  });

  // Null means no button: the viewer may not manage, or a screening is queued or being read. A
  // failed screening offers the same text as one never asked for; only a finished one reads
  // "Screen again".
  it.each([
    [true, '', 'Screen with AI'],
    [true, 'failed', 'Screen with AI'],
    [true, 'ready', 'Screen again'],
    [true, 'queued', null],
    [true, 'reading', null],
    [false, 'ready', null],
  ])('the screening button (manage %s, status %j) reads %j', (manage, status, text) => {
    expect(screenButton(manage, status)).toBe(text);
  });

  // Spaces and line breaks alone do not make a note.
  it.each([
    ['', false, false],
    [' \n ', false, false],
    ['Call back', false, true],
    ['Call back', true, false],
  ])('a note %j (busy %s) can be added: %s', (text, busy, allowed) => {
    expect(canAddNote(text, busy)).toBe(allowed);
  });

  // Each of the last three rows empties one field, which shows that all three are required.
  it.each([
    [{ employee_code: 'ACM050', date_of_joining: '2027-01-04', legal_entity: 'e1' }, false, true],
    [{ employee_code: 'ACM050', date_of_joining: '2027-01-04', legal_entity: 'e1' }, true, false],
    [{ employee_code: '', date_of_joining: '2027-01-04', legal_entity: 'e1' }, false, false],
    [{ employee_code: 'ACM050', date_of_joining: '', legal_entity: 'e1' }, false, false],
    [{ employee_code: 'ACM050', date_of_joining: '2027-01-04', legal_entity: '' }, false, false],
  ])('the hire form %j (busy %s) can be sent: %s', (form, busy, allowed) => {
    expect(canHire(form, busy)).toBe(allowed);
  });

  // The default entity wins over its position, else the first is taken. An empty list gives '',
  // which `canHire` refuses, so hiring stays disabled without entities.
  it.each([
    [[], ''],
    [[{ id: 'a', legal_name: 'A', is_default: false }], 'a'],
    [
      [
        { id: 'a', legal_name: 'A', is_default: false },
        { id: 'b', legal_name: 'B', is_default: true },
      ],
      'b',
    ],
  ])('of the entities %j, %j is preselected', (entities, id) => {
    expect(preselectedEntity(entities)).toBe(id);
  });

  // One flag per star, five in all, so the template can draw empty stars as well.
  it('fills the stars up to the rating', () => {
    expect(stars(3)).toEqual([true, true, true, false, false]);
  });
});

describe('the application as the panel shows it', () => {
  // By default an application in screening with no score, no AI result, no interviews and no
  // notes; each row below changes only what it tests.
  const app = (fields: Partial<JobApplication>): JobApplication => ({
    id: 'a1',
    job_title: 'Engineer',
    stage: 'screening',
    rejection_reason: '',
    created_at: '2026-12-01T10:00:00+05:30',
    candidate: candidate({}),
    screen_score: null,
    screen_details: { checks: [] },
    ai_status: '',
    ai_result: null,
    ai_screened_at: null,
    ai_error: '',
    ai_available: true,
    ai_reason: '',
    interviews: [],
    notes: [],
    ...fields,
  });
  const result = { match_score: 81, recommendation: 'yes', summary: '', strengths: [], gaps: [] };

  // A score of 0 is a real score and shows as "0 / 100"; only null hides it. A plain truthiness
  // test in the view would fail the second row.
  it.each<[string, Partial<JobApplication>, { text: string } | null]>([
    ['no ATS score', {}, null],
    ['a score of 0', { screen_score: 0 }, { text: '0 / 100' }],
    ['a score of 72', { screen_score: 72 }, { text: '72 / 100' }],
  ])('with %s the score shows as %j', (_, fields, score) => {
    // Reduced to its text, as the tone is covered by the score table above; a null score passes
    // through `&&` unchanged.
    const shown = applicationView(app(fields), true, false).score;
    expect(shown && { text: shown.text }).toEqual(score);
  });

  // The status and the result must both be there. A result that is present while a new reading
  // runs stays hidden, and "ready" without a result shows nothing.
  it.each<[string, Partial<JobApplication>, string | null]>([
    ['not asked', {}, null],
    ['still reading', { ai_status: 'reading', ai_result: result }, null],
    ['ready without a result', { ai_status: 'ready' }, null],
    ['ready', { ai_status: 'ready', ai_result: result }, '81 / 100'],
  ])('the AI reading %s shows the score %j', (_, fields, score) => {
    expect(applicationView(app(fields), true, false).ai?.score ?? null).toBe(score);
  });

  it('names a note without author "Someone" and gives an interview without rating no stars', () => {
    const interview = {
      id: 'i1',
      round_name: 'Round 1',
      status: 'scheduled',
      recommendation: '' as const,
      rating: null,
      scheduled_at: '2026-12-02T10:00:00+05:30',
      mode: 'video',
      interviewer_name: 'Asha',
      feedback: '',
    };
    // The second interview copies the first and differs only in id and rating, so the stars can
    // come from the rating alone.
    const view = applicationView(
      app({
        notes: [
          { id: 'n1', author: '', created_at: '2026-12-01T10:00:00+05:30', body: 'Call back' },
          { id: 'n2', author: 'Ravi', created_at: '2026-12-01T10:00:00+05:30', body: 'Fine' },
        ],
        interviews: [interview, { ...interview, id: 'i2', rating: 2 }],
      }),
      true,
      false,
    );
    expect(view.notes.map((n) => n.by)).toEqual(['Someone', 'Ravi']);
    // No rating gives null, not five empty stars, which would read as a rating of zero.
    expect(view.interviews.map((i) => i.stars)).toEqual([null, [true, true, false, false, false]]);
  });
});
