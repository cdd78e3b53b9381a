/*
 * Checks the functions that turn the server's stages and cards into the board, its texts and its
 * search query. The first group covers the columns and the small display rules one by one. The
 * second follows a board drawn in parts: the cards are put in row order, a prefix of that order is
 * taken as drawn, and the prefix is sorted back into columns. Small builders supply a complete
 * card or job, and each case overrides the fields it is about.
 */
import {
  canCopyLink,
  cardSubtitle,
  cardsByRow,
  closesText,
  columns,
  drawnColumns,
  firstScreenCards,
  openingsText,
  scoreClass,
  searchQuery,
  unlisted,
  type PipelineCard,
  type PipelineJob,
} from './pipeline';

const card = (f: Partial<PipelineCard> = {}): PipelineCard => ({
  id: 'a1',
  candidate_name: 'Karan Malhotra',
  candidate_title: '',
  candidate_company: '',
  screen_score: null,
  ai_score: null,
  experience_years: null,
  interview_count: 0,
  ...f,
});
const job = (f: Partial<PipelineJob> = {}): PipelineJob => ({
  id: 'j1',
  title: 'Sales executive',
  status: 'open',
  department_name: null,
  location_name: null,
  openings: 1,
  closes_on: null,
  is_published: true,
  ...f,
});

describe('pipeline board', () => {
  it('has a column per stage in the given order, keeping the cards in the order sent', () => {
    const a = card({ id: 'a' });
    const b = card({ id: 'b' });
    // "screening" has no entry in the board and still gets an empty column, and the offer cards
    // stay as b, a without being sorted.
    const cols = columns(['applied', 'screening', 'offer'], { offer: [b, a], applied: [] });
    expect(cols.map((c) => [c.stage, c.label, c.cards.map((x) => x.id)])).toEqual([
      ['applied', 'Applied', []],
      ['screening', 'Screening', []],
      ['offer', 'Offer', ['b', 'a']],
    ]);
  });

  // Every plain object inherits a "constructor" member, so a bare lookup would return a function
  // in place of a card list. Only the board's own keys may count.
  it('does not take a stage named like an object member for cards', () => {
    expect(columns(['constructor'], {})[0]!.cards).toEqual([]);
  });

  // The pairs sit on both sides of each threshold: 49 and 50, then 74 and 75.
  it.each([
    [0, 'text-bg-secondary'],
    [49, 'text-bg-secondary'],
    [50, 'text-bg-warning'],
    [74, 'text-bg-warning'],
    [75, 'text-bg-success'],
    [100, 'text-bg-success'],
  ])('a score of %i takes %s', (score, cls) => {
    expect(scoreClass(score)).toBe(cls);
  });

  it.each([
    [0, '0 openings'],
    [1, '1 opening'],
    [2, '2 openings'],
  ])('%i openings read %s', (n, text) => {
    expect(openingsText(n)).toBe(text);
  });

  it('writes the closing date as d MMM y, nothing without one', () => {
    expect(closesText('2025-03-05')).toBe('Closes 5 Mar 2025');
    expect(closesText(null)).toBe('');
  });

  it.each([
    [{ candidate_title: 'QA', candidate_company: 'Arvind' }, 'QA · Arvind'],
    [{ candidate_title: 'QA' }, 'QA'],
    [{ candidate_company: 'Arvind' }, 'Arvind'],
    [{}, ''],
  ])('card %j reads %j', (f, text) => {
    expect(cardSubtitle(card(f))).toBe(text);
  });

  it.each([
    ['https://x/careers', job(), true],
    [null, job(), false],
    ['https://x/careers', job({ status: 'on_hold' }), false],
    ['https://x/careers', job({ is_published: false }), false],
  ])('careers link %j for %j is offered: %s', (url, j, shown) => {
    expect(canCopyLink({ careers_url: url, job: j })).toBe(shown);
  });

  // A draft that is not published is not reported, since only an open job is expected on the
  // careers page.
  it.each([
    [job({ is_published: false }), true],
    [job(), false],
    [job({ status: 'draft', is_published: false }), false],
  ])('%j is open but unlisted: %s', (j, shown) => {
    expect(unlisted(j)).toBe(shown);
  });

  // An empty text leaves the search key out altogether, so the query carries just the page size.
  it.each([
    ['', { page_size: 20 }],
    ['divya', { search: 'divya', page_size: 20 }],
  ])('search %j asks %j', (text, query) => {
    expect(searchQuery(text)).toEqual(query);
  });
});

describe('a board drawn a slice at a time', () => {
  const ids = (cards: readonly PipelineCard[]) => cards.map((c) => c.id);
  // The columns hold 3, 1, 0 and 2 cards; "interview" is absent from the board, which gives the
  // empty column.
  const board = columns(['applied', 'screening', 'interview', 'hired'], {
    applied: [card({ id: 'a1' }), card({ id: 'a2' }), card({ id: 'a3' })],
    screening: [card({ id: 's1' })],
    hired: [card({ id: 'h1' }), card({ id: 'h2' })],
  });

  it('orders the cards a row at a time across the columns, skipping empty places', () => {
    // Row one gives a1, s1, h1; row two gives a2, h2, as screening has run out; row three gives
    // a3.
    expect(ids(cardsByRow(board))).toEqual(['a1', 's1', 'h1', 'a2', 'h2', 'a3']);
    expect(cardsByRow([])).toEqual([]);
  });

  // Each column is cut to the given number of rows before the cards are ordered, so 9 rows, more
  // than the deepest column has, simply yield the whole board.
  it.each([
    [1, ['a1', 's1', 'h1']],
    [2, ['a1', 's1', 'h1', 'a2', 'h2']],
    [9, ['a1', 's1', 'h1', 'a2', 'h2', 'a3']],
  ])('the first screen of %i rows holds the first cards of each column', (rows, first) => {
    expect(ids(firstScreenCards(board, rows))).toEqual(first);
  });

  it.each([
    [0, [[], [], [], []]],
    [4, [['a1', 'a2'], ['s1'], [], ['h1']]],
    [6, [['a1', 'a2', 'a3'], ['s1'], [], ['h1', 'h2']]],
  ])('with %i cards drawn, shows them in their columns and keeps every count', (n, shown) => {
    // Four drawn cards are a1, s1, h1 and a2, so "hired" shows h1 alone while its full list still
    // counts 2. Six equals the total, where the columns are shown whole without filtering. Below
    // that, cards are matched by object identity, so the drawn ones must come from this same
    // board.
    const drawn = drawnColumns(board, cardsByRow(board).slice(0, n));
    expect(drawn.map((c) => ids(c.shown))).toEqual(shown);
    expect(drawn.map((c) => c.cards.length)).toEqual([3, 1, 0, 2]);
  });
});
