/*
 * Renders the proposal card with hand-written proposals and checks the DOM a user would see:
 * headings, buttons, badges, links and text. Each test calls `render` first, since it fills the
 * shared `fixture` that the query helpers read. Later states of the same card are reached by
 * setting an input again and running change detection by hand. The cases run from wording and
 * buttons by kind and status to the details of employee files, structure plans, salary structures
 * and saved salaries.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ProposalCardComponent } from './proposal-card.component';
import type { Proposal } from './proposal.models';

describe('ProposalCardComponent', () => {
  let fixture: ComponentFixture<ProposalCardComponent>;

  // Sets both inputs before the first `detectChanges`, because `proposal` is a required input and
  // reading it unset throws. The empty router configuration gives `RouterLink` the providers it
  // injects. Call it once per test: TestBed refuses new configuration after a component has been
  // created, so later states go through `setInput`.
  function render(proposal: Proposal, busy = false) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    fixture = TestBed.createComponent(ProposalCardComponent);
    fixture.componentRef.setInput('proposal', proposal);
    fixture.componentRef.setInput('busy', busy);
    fixture.detectChanges();
  }

  // A function, not a constant, so that it reads the `fixture` of the current test.
  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so expectations can be written as one sentence however the
  // template breaks its lines.
  const text = () => el().textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Labels in DOM order; comparing the whole array therefore checks the order and also that no
  // further button is present.
  const buttons = () => [...el().querySelectorAll('button')].map((b) => b.textContent?.trim());
  // Matches the whole trimmed label. The `!` only quiets the compiler: with no match the result is
  // undefined and the following `click()` throws.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;

  // `changes` is spread last and shallowly, so an `employees` key in it replaces the whole block.
  // Passing `{ valid_rows: 3, added: 1 }`, for instance, leaves no `rows`, `filename` or `notes`
  // behind.
  const employees = (changes: Partial<Proposal> = {}): Proposal => ({
    id: 'p1',
    kind: 'employees',
    status: 'pending',
    summary: '3 people from staff.csv',
    employees: {
      rows: 3,
      valid_rows: 3,
      failed_rows: 0,
      notes: [],
      filename: 'staff.csv',
      mapped: [],
    },
    ...changes,
  });

  // One row per wording: the counts 1 and 4 cover singular and plural labels, and the last row has
  // a `plan` but no `kind`, which must still give the organization structure title and a plain
  // "Apply".
  it.each<[Proposal, string, string, string]>([
    [
      employees(),
      'Proposed: add employees',
      'Add 3 people',
      'Adds everyone in the file, or nobody if any row is refused. It uses your own access.',
    ],
    [
      { id: 2, kind: 'bank_accounts', status: 'pending', bank: { to_add: 1, filename: 'b.csv' } },
      'Proposed: add bank details',
      'Add 1 bank account',
      'Adds every account in the file, or none if any is refused. It uses your own access.',
    ],
    [
      { id: 3, kind: 'salaries', status: 'pending', salaries: { to_add: 4 } },
      'Proposed: add salaries',
      'Add 4 salaries',
      "Adds every salary in the file, or none if any is refused. The amounts are worked out with each structure's formulas; you can check them under Employee salaries afterwards. It uses your own access.",
    ],
    [
      { id: 4, status: 'pending', plan: { departments: [{ action: 'create', name: 'QA' }] } },
      'Proposed organization structure',
      'Apply',
      'Apply saves everything above in one go, or nothing if any part is refused. It uses your own access.',
    ],
  ])(
    'a pending proposal shows its title, apply label and footnote',
    (p, title, apply, footnote) => {
      render(p);
      expect(el().querySelector('h3')?.textContent?.trim()).toBe(title);
      expect(buttons()).toEqual([apply, 'Dismiss']);
      expect(text()).toContain(footnote);
      expect(text()).toContain('Ready to apply');
    },
  );

  it('emits apply and dismiss, and while busy shows "Saving…" with both buttons disabled', () => {
    render(employees());
    // Both outputs write to one list, so the assertion checks their order and that each click
    // emitted exactly once.
    const seen: string[] = [];
    fixture.componentInstance.apply.subscribe(() => seen.push('apply'));
    fixture.componentInstance.dismiss.subscribe(() => seen.push('dismiss'));
    button('Add 3 people').click();
    button('Dismiss').click();
    expect(seen).toEqual(['apply', 'dismiss']);

    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    // Only the apply label gives way to "Saving…". Finding two buttons also gives the next check
    // its meaning, as `every` is true for an empty list.
    expect(buttons()).toEqual(['Saving…', 'Dismiss']);
    expect([...el().querySelectorAll('button')].every((b) => b.disabled)).toBe(true);
  });

  // Statuses other than pending: blocked and failed can still be dismissed, while the last three
  // offer nothing. "archived" has no wording of its own, so its badge shows the raw status.
  it.each<[string, string[], string]>([
    ['blocked', ['Dismiss'], 'Needs changes'],
    ['failed', ['Dismiss'], "Couldn't save"],
    ['applying', [], 'Adding people…'],
    ['applied', [], 'Saved'],
    ['archived', [], 'archived'],
  ])('a %s proposal offers %j and the badge %s', (status, offered, badgeText) => {
    render(employees({ status }));
    expect(buttons()).toEqual(offered);
    expect(el().querySelector('.badge.rounded-pill')?.textContent?.trim()).toBe(badgeText);
    // The footnote explains what applying does, so it must be gone wherever apply isn't offered.
    expect(text().includes('It uses your own access.')).toBe(false);
  });

  it('while saving employees says so, and once saved counts the people added', () => {
    render(employees({ status: 'applying' }));
    expect(text()).toContain('Adding the people from your file. This can take a minute');
    // `added` wins over `valid_rows`: 1 was added out of 3 valid rows, so the line reads "1 person
    // added."
    fixture.componentRef.setInput(
      'proposal',
      employees({ status: 'applied', employees: { valid_rows: 3, added: 1 } }),
    );
    fixture.detectChanges();
    expect(text()).toContain('1 person added.');
    expect(el().querySelector('.card')?.classList).toContain('border-success');
    // Without `added` the count falls back to `valid_rows`, giving 3 and the plural.
    fixture.componentRef.setInput(
      'proposal',
      employees({ status: 'applied', employees: { valid_rows: 3 } }),
    );
    fixture.detectChanges();
    expect(text()).toContain('3 people added.');
  });

  // Nine failed rows go past the eight problems the card lists, so the ending says there are more;
  // three fit and get the plain ending.
  it.each<[number, number, string]>([
    [9, 8, '…and more. Fix the file and upload it again.'],
    [3, 3, 'Fix these in your file and upload it again.'],
  ])('with %i rows to fix lists %i problems', (failed, listed, ending) => {
    const errors = Array.from({ length: 12 }, (_, i) => ({ line: i + 2, message: `Bad ${i}` }));
    render(
      employees({
        employees: {
          rows: 20,
          valid_rows: 20 - failed,
          failed_rows: failed,
          errors: failed > 8 ? errors : errors.slice(0, failed),
        },
      }),
    );
    const box = el().querySelector('.alert-warning')!;
    expect(box.textContent).toContain(`${failed} of 20 rows need fixing in your file`);
    expect(box.querySelectorAll('li')).toHaveLength(listed);
    expect(box.textContent).toContain(ending);
  });

  it('shows the structure gaps in bold labels, and no gap box without values', () => {
    render(
      employees({
        employees: {
          rows: 2,
          structure_gaps: { department: [{ value: 'Sales', count: 40 }], grade: [] },
        },
      }),
    );
    const box = el().querySelector('.alert-info')!;
    expect(box.textContent).toContain('Your file mentions things your company has not set up yet');
    // `querySelector` returns the first match, so this checks which label leads the box. The empty
    // `grade` list sits beside it in the same input.
    expect(box.querySelector('strong')?.textContent).toBe('Departments:');
    expect(box.textContent).toContain('Sales (40)');
    // Here the only gap key has an empty list, so the box itself must go, not merely its entries.
    fixture.componentRef.setInput(
      'proposal',
      employees({ employees: { structure_gaps: { grade: [] } } }),
    );
    fixture.detectChanges();
    expect(el().querySelector('.alert-info')).toBeNull();
  });

  it('lists the columns read, with field names written for people', () => {
    render(
      employees({
        employees: {
          filename: 'staff.csv',
          mapped: [
            { column: 'DOJ', field: 'date_of_joining' },
            { column: 'Name', field: 'first_name' },
          ],
        },
      }),
    );
    // A closed `details` keeps its content in the DOM, which is why the text can be read below
    // without opening it.
    const block = el().querySelector('details')!;
    expect(block.open).toBe(false);
    // The trailing 2 is the number of mapped columns.
    expect(block.querySelector('summary')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Columns read from staff.csv 2',
    );
    expect(block.textContent?.replace(/\s+/g, ' ')).toContain('DOJ → date of joining');
  });

  describe('a structure plan', () => {
    // Three departments to create and two that exist, which is where "3 new, 2 already set up"
    // comes from. The tests spread this object to vary it and leave it unchanged.
    const plan = {
      departments: [
        { action: 'create', name: 'Sales' },
        { action: 'create', name: 'Ops' },
        { action: 'create', name: 'QA' },
        { action: 'exists', name: 'HR' },
        { action: 'exists', name: 'Finance' },
      ],
      problems: [],
      notes: [],
    };

    it('with one group opens it, dims and tags what exists', () => {
      render({ id: 1, status: 'pending', plan });
      const block = el().querySelector('details')!;
      expect(block.open).toBe(true);
      expect(block.querySelector('summary')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Departments 3 new, 2 already set up',
      );
      // The name and its tag are read from the same list item, so the text shows that each tag
      // belongs to the right department.
      const dimmed = [...block.querySelectorAll('li.bv-exists')];
      expect(dimmed.map((li) => li.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
        'HR already set up',
        'Finance already set up',
      ]);
    });

    it('with two groups starts with both closed', () => {
      render({
        id: 1,
        status: 'pending',
        plan: { ...plan, grades: [{ action: 'create', name: 'G1' }] },
      });
      // Comparing the full array also proves there are exactly two groups: the empty `problems`
      // and `notes` add none.
      expect([...el().querySelectorAll('details')].map((d) => d.open)).toEqual([false, false]);
    });

    it('with problems says what needs changing', () => {
      render({
        id: 1,
        status: 'blocked',
        plan: { ...plan, problems: ['Two departments are called Sales.'] },
      });
      expect(text()).toContain('This needs changes before it can be applied');
      expect(text()).toContain('Two departments are called Sales.');
      expect(text()).toContain('Tell the assistant what to change and it will propose again.');
    });

    it('once saved names what was created', () => {
      // The sentence counts the entries of `created`, not the plan: two departments are reported
      // although the plan proposes three. Empty objects are enough, since only the list lengths
      // matter.
      render({
        id: 1,
        status: 'applied',
        plan,
        created: { legal_entity: [{}], departments: [{}, {}] },
      });
      expect(text()).toContain('Saved: 1 legal entity and 2 departments.');
    });
  });

  it.each<[string, boolean]>([
    ['failed', true],
    ['blocked', false],
  ])(
    'an error while %s is shown; the nothing-saved sentence only after a failure',
    (status, more) => {
      render({ id: 1, kind: 'bank_accounts', status, error: 'IFSC missing.', bank: {} });
      const box = el().querySelector('.alert-danger')!;
      expect(box.textContent).toContain('IFSC missing.');
      // Comparing `includes` with `more` checks both ways in one test: the sentence has to appear
      // after a failure and stay away while blocked.
      expect(
        box.textContent!.includes(
          'No bank accounts were saved. Dismiss this and tell the assistant what happened; it can propose again.',
        ),
      ).toBe(more);
    },
  );

  it('a salary-structure confirmation shows the break-up under its own name and, once saved, the link to its lines', () => {
    // The lines cover three amounts: an ordinary one, a negative one, and BONUS, which has no
    // entry in `monthly` and must give an empty cell.
    const breakup = {
      name: 'Staff structure',
      samples: [
        {
          ctc: 'Rs 6,00,000 a year',
          monthly: { BASIC: 'Rs 25,000', LOSS: 'Rs -1,200' },
          earnings_a_month: 'Rs 50,000',
        },
      ],
      lines: [
        { name: 'Basic', code: 'BASIC', how: '50% of CTC' },
        { name: 'Loss', code: 'LOSS', how: 'fixed' },
        { name: 'Bonus', code: 'BONUS', how: 'none' },
      ],
      lowest_ctc: 'Rs 2,40,000',
      checks: ['Basic is at least half of the CTC.'],
    };
    // With `confirming` set, no changes and only a `before` table, the card shows that table under
    // the structure's own name.
    const p: Proposal = {
      id: 9,
      kind: 'pay_structure',
      status: 'pending',
      pay_structure: {
        confirming: true,
        structure: 'Staff structure',
        changes: [],
        problems: [],
        notes: [],
        before: breakup,
      },
    };
    render(p);
    expect(el().querySelector('h3')?.textContent?.trim()).toBe('Confirm the salary structure');
    expect(text()).toContain(
      'Records that you have checked Staff structure and it is right as it is. Nothing is changed.',
    );
    expect(el().querySelector('h4')?.textContent?.trim()).toBe(
      'Staff structure: a month, at each CTC',
    );
    const cells = [...el().querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => td.textContent?.replace(/\s+/g, ' ').trim()),
    );
    // The first two headings belong to the line and how it is worked out, so index 2 is the first
    // sample. "Rs 6,00,000 a year" is shortened to the rupee sign and the figure.
    expect(el().querySelectorAll('thead th')[2].textContent?.trim()).toBe('\u20b96,00,000');
    // The minus sign moves in front of the rupee sign, so "Rs -1,200" is expected as a true minus,
    // the sign and 1,200. The earnings row has two `td` cells where the others have three.
    expect(cells).toEqual([
      ['Basic BASIC', '50% of CTC', '\u20b925,000'],
      ['Loss LOSS', 'fixed', '\u2212\u20b91,200'],
      ['Bonus BONUS', 'none', ''],
      ['Earnings a month', '\u20b950,000'],
    ]);
    expect(text()).toContain('Works for a CTC from about \u20b92,40,000.');
    expect(text()).toContain('Basic is at least half of the CTC.');
    expect(buttons()).toEqual(['Confirm it is right', 'Dismiss']);

    // Spreading makes a new object. A signal input compares by identity, so changing `p` in place
    // would not refresh the card.
    fixture.componentRef.setInput('proposal', { ...p, status: 'applied' });
    fixture.detectChanges();
    expect(text()).toContain('Staff structure confirmed. Structure lines');
    expect(el().querySelector('a')?.getAttribute('href')).toBe('/r/salary-structure-components');
  });

  it('a salary-structure change shows the break-up after it, with the one before folded away', () => {
    // Empty samples and lines suffice, as this test looks at which table is shown where, not at
    // its cells.
    const table = (name: string) => ({ name, samples: [], lines: [], checks: [] });
    render({
      id: 9,
      kind: 'pay_structure',
      status: 'pending',
      pay_structure: {
        structure: 'Staff',
        changes: ['Basic goes from 40% to 50%.'],
        problems: ["HRA can't be above basic."],
        notes: [],
        before: table('Staff (now)'),
        after: table('Staff (new)'),
      },
    });
    expect(el().querySelector('h3')?.textContent?.trim()).toBe(
      'Proposed: change the salary structure',
    );
    expect(text()).toContain('Basic goes from 40% to 50%.');
    expect(text()).toContain("This can't be applied yet");
    // The first `h4` must belong to the new table; the earlier one sits in the closed `details`
    // checked next.
    expect(el().querySelector('h4')?.textContent?.trim()).toBe(
      'After the change: a month, at each CTC',
    );
    const before = el().querySelector('details')!;
    expect(before.open).toBe(false);
    expect(before.querySelector('summary')?.textContent?.trim()).toBe('Before');
    expect(buttons()).toEqual(['Apply changes', 'Dismiss']);
  });

  it('saved salaries point to where they are approved', () => {
    // No `added` is given, so the sentence counts `to_add`, 2.
    render({
      id: 5,
      kind: 'salaries',
      status: 'applied',
      salaries: { to_add: 2, structures: [{ name: 'Staff', count: 2 }] },
    });
    expect(text()).toContain(
      '2 salaries added. Check the amounts and approve them under Employee salaries.',
    );
    expect(el().querySelector('a[href="/r/employee-salaries"]')).not.toBeNull();
    expect(el().querySelector('details')!.open).toBe(true);
  });

  // Interpolated strings become text nodes, so tags in a summary or error must show as typed and
  // create no elements.
  it('shows server texts as text, never as markup', () => {
    render(
      employees({ summary: '<img src=x onerror=alert(1)>', error: '<b>no</b>', status: 'failed' }),
    );
    expect(el().querySelector('img')).toBeNull();
    expect(el().querySelector('b')).toBeNull();
    expect(text()).toContain('<img src=x onerror=alert(1)>');
  });
});
