/*
 * Checks the pure rules behind the set-up screen by calling them directly, with no Angular test
 * bed or HTTP. Two factories build a full category and a full article, and a test overrides only
 * the fields it is about. The cases follow a record from its editing copy to the body that is
 * sent, then cover the texts shown in the lists and after an install.
 */
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import {
  NEW_CATEGORY,
  articleBody,
  articleLine,
  canDeleteCat,
  categoryBody,
  categoryLine,
  editArt,
  editCat,
  installText,
  keywords,
  toggle,
} from './setup-rules';

/**
 * The hours 8 and 48, the role and the agent name reappear in the expected entry lines, so
 * changing a default here breaks those cases.
 */
const category = (over: Partial<HelpdeskCategory> = {}): HelpdeskCategory => ({
  id: 'c1',
  name: 'Payroll',
  description: '',
  roles: ['Payroll Admin'],
  agents: ['e1'],
  agent_names: ['Vikram Iyer'],
  first_response_hours: 8,
  resolution_hours: 48,
  confidential: false,
  active: true,
  display_order: 1,
  open: 0,
  ...over,
});
const article = (over: Partial<HelpArticle> = {}): HelpArticle => ({
  id: 'a1',
  title: 'Form 16',
  body: 'Under Payslips.',
  category: 'c1',
  category_name: 'Tax',
  keywords: ['form 16', 'tds'],
  published: true,
  views: 12,
  helpful: 3,
  not_helpful: 1,
  ...over,
});

describe('category rules', () => {
  // An added role goes to the end and a removed one leaves the order of the rest alone.
  it.each([
    [['HR Admin'], 'Owner', ['HR Admin', 'Owner']],
    [['HR Admin', 'Owner'], 'HR Admin', ['Owner']],
    [[], 'Owner', ['Owner']],
  ])('toggle %j with %s gives %j', (list, role, result) => {
    expect(toggle(list, role)).toEqual(result);
  });

  it('edits a copy whose lists are its own', () => {
    const c = category();
    const copy = editCat(c);
    // Both changes are made in place, so they would show up in `c` if the copy shared its arrays.
    copy.roles.push('Owner');
    copy.agents.length = 0;
    expect(c.roles).toEqual(['Payroll Admin']);
    expect(c.agents).toEqual(['e1']);
  });

  it('sends every field as the dialog holds it, emptied numbers as null', () => {
    const copy = { ...editCat(category()), name: '', first_response_hours: null };
    // The draft also carries `id` and `open`; `toEqual` would fail if either reached the body.
    expect(categoryBody(copy)).toEqual({
      name: '',
      description: '',
      roles: ['Payroll Admin'],
      agents: ['e1'],
      first_response_hours: null,
      resolution_hours: 48,
      confidential: false,
      active: true,
      display_order: 1,
    });
  });

  // The first case fails for want of an `id`, the last because `open` is 2; zero open tickets
  // counts as none.
  it.each<[string, object, boolean]>([
    ['a new category', { ...NEW_CATEGORY }, false],
    ['a kept one without open tickets', editCat(category({ open: 0 })), true],
    ['one with open tickets', editCat(category({ open: 2 })), false],
  ])('"Delete" for %s: %s', (_case, draft, shown) => {
    expect(canDeleteCat(draft as never)).toBe(shown);
  });

  // Roles come before agent names. With both empty the line falls back to "HR", and a confidential
  // category reads "HR" even though it lists two roles.
  it.each<[Partial<HelpdeskCategory>, string]>([
    [{}, 'Payroll Admin, Vikram Iyer'],
    [{ roles: [], agent_names: [] }, 'HR'],
    [{ confidential: true, roles: ['HR Admin', 'Owner'], agent_names: [] }, 'HR'],
  ])('writes the entry line of %j with the normal-priority hours', (over, who) => {
    expect(categoryLine(category(over))).toBe(
      `Answered by: ${who} · first reply 8 h, resolve 48 h (normal priority)`,
    );
  });
});

describe('article rules', () => {
  // The second text splits at its three commas into four pieces, of which three are empty once
  // trimmed, leaving one keyword.
  it.each([
    ['form 16, tds', ['form 16', 'tds']],
    ['  leave balance ,, ,', ['leave balance']],
    [' , ,, ', []],
    ['', []],
    ['one', ['one']],
  ])('keywords of "%s" are %j', (kw, list) => {
    expect(keywords(kw)).toEqual(list);
  });

  it('edits the keywords as one text and sends them back as a list', () => {
    const copy = editArt(article());
    expect(copy.kw).toBe('form 16, tds');
    // The text gives three pieces; the blank one after the last comma is dropped. The draft's `id`
    // and `kw` stay out of the body.
    expect(articleBody({ ...copy, kw: 'form 16,  tax refund ,' })).toEqual({
      title: 'Form 16',
      body: 'Under Payslips.',
      category: 'c1',
      published: true,
      keywords: ['form 16', 'tax refund'],
    });
    expect(editArt(article({ keywords: [] })).kw).toBe('');
  });

  // The empty `category_name` is what brings up "No category"; the line does not look at
  // `category` itself.
  it.each<[Partial<HelpArticle>, string]>([
    [{}, 'Tax · 12 views · 3 helpful, 1 not'],
    [{ category: null, category_name: '' }, 'No category · 12 views · 3 helpful, 1 not'],
  ])('writes the entry line of %j', (over, line) => {
    expect(articleLine(article(over))).toBe(line);
  });
});

describe('installText', () => {
  // One count above zero is enough for the "Added" sentence, zeros included; only two zeros give
  // the other text.
  it.each([
    [{ categories: 6, articles: 12 }, 'Added 6 categories and 12 articles.'],
    [{ categories: 0, articles: 2 }, 'Added 0 categories and 2 articles.'],
    [{ categories: 0, articles: 0 }, 'You have them all already.'],
  ])('%j reads "%s"', (result, text) => {
    expect(installText(result)).toBe(text);
  });
});
