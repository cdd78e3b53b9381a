/**
 * Help articles (`help-articles/`): the answers employees read before raising a ticket, with the
 * search (`?q=`), the suggestions for a ticket being written (`suggest/`) and the helpful vote
 * (`<id>/feedback/`). Everyone who may use the helpdesk reads the published ones; HR
 * (`helpdesk.manage`) also sees drafts and writes them.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type { HelpArticleSuggestion, HelpArticleVotes, HelpArticle } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { HelpArticleRow } from './helpdesk-rows';
import { ARTICLES } from './helpdesk-categories';
import { READY_ARTICLES, SEEDED_ARTICLES } from './helpdesk-ready-made';
import { CATEGORIES, CATEGORY, HELPDESK_ANY, HELPDESK_HR } from './helpdesk-rules';

/**
 * Seeded articles get their id from a key through this function, while posted ones call `newId`.
 * Code that needs a seeded article's id passes the same key, such as `payslip`.
 */
export const articleId = (key: string) => fixedId(`help-article:acme:${key}`);

const DAY = 24 * 60 * 60 * 1000;

/** Reads and votes of the seeded articles: payslips and leave are what people look for most. */
const SEEDED_COUNTS: Record<string, [views: number, helpful: number, notHelpful: number]> = {
  payslip: [412, 96, 7],
  'salary-date': [268, 51, 9],
  'bank-change': [88, 17, 3],
  'leave-balance': [356, 80, 4],
  'leave-apply': [301, 62, 6],
  'attendance-fix': [174, 33, 11],
  laptop: [143, 21, 8],
  password: [97, 30, 1],
  concern: [39, 12, 0],
};

/**
 * Builds the rows in two groups: the ready-made articles whose key is listed in `SEEDED_ARTICLES`,
 * then two written out here to cover a draft and an article without a category.
 */
function seedArticles(now: number): HelpArticleRow[] {
  // Counted back from `now` rather than fixed, so the seeded articles are 60 days old whenever the
  // tables are built.
  const at = new Date(now - 60 * DAY).toISOString();
  const seeded = READY_ARTICLES.filter((a) =>
    (SEEDED_ARTICLES as readonly string[]).includes(a.key),
  ).map((a): HelpArticleRow => {
    // A listed key without counts starts at zero instead of failing; `payslip` starts at 412
    // views, 96 helpful and 7 not helpful.
    const [views, helpful, notHelpful] = SEEDED_COUNTS[a.key] ?? [0, 0, 0];
    return {
      id: articleId(a.key),
      organization: ORG.acme,
      title: a.title,
      body: a.body,
      category: CATEGORY[a.category as keyof typeof CATEGORY] ?? null,
      keywords: [...a.keywords],
      published: true,
      views,
      helpful,
      not_helpful: notHelpful,
      created_at: at,
      updated_at: at,
    };
  });
  // The bonus article is unpublished, so `visible` gives it only to those who manage the helpdesk.
  // The holiday article has a null category, which `checkArticle` accepts as well.
  seeded.push(
    {
      id: articleId('diwali-bonus'),
      organization: ORG.acme,
      title: 'Diwali bonus 2026: who gets it and when',
      body:
        'Everyone on the rolls on 1 October gets the statutory bonus with the October salary.\n' +
        'Staff who joined after 1 April get it in proportion to the months worked.',
      category: CATEGORY.payroll,
      keywords: ['bonus', 'diwali', 'payment of bonus act'],
      published: false,
      views: 0,
      helpful: 0,
      not_helpful: 0,
      created_at: at,
      updated_at: at,
    },
    {
      id: articleId('holidays'),
      organization: ORG.acme,
      title: 'Holiday list for the year',
      body:
        'The holiday list of your work location is on the Leave screen, under Holidays.\n' +
        'Besides the national holidays you may take two restricted holidays of your choice.',
      category: null,
      keywords: ['holiday', 'restricted holiday', 'festival'],
      published: true,
      views: 221,
      helpful: 44,
      not_helpful: 2,
      created_at: at,
      updated_at: at,
    },
  );
  return seeded;
}

/**
 * Holds a builder, not rows: calling it runs `seedArticles` again. Views and votes are later
 * changed on the rows themselves, so the counts in the constants above stay as written.
 */
export const HELP_ARTICLE_TABLES = { [ARTICLES]: (now: number) => asRows(seedArticles(now)) };

function mayManage(access: OrgAccess): boolean {
  return can(access, HELPDESK_HR);
}

/** The articles the viewer may read: HR sees drafts too. */
function visible(ctx: RequestContext, access: OrgAccess): HelpArticleRow[] {
  // This one answer decides whether drafts are seen, both in the list and, through `articleFor`,
  // when a single article is opened.
  const all = mayManage(access);
  // `filter` makes a new array, so sorting leaves the stored table in its own order. The rows in
  // it are still the stored objects, which the routes below rely on when they change one in place.
  return rows(ctx.state, ARTICLES)
    .filter((a) => a.organization === access.org.id && (all || a.published))
    .sort((a, b) => a.title.localeCompare(b.title));
}

/**
 * Looks only among the visible articles, so a draft or another organization's article gives the
 * same 404 as an id that does not exist.
 */
function articleFor(ctx: RequestContext, access: OrgAccess): HelpArticleRow {
  const row = visible(ctx, access).find((a) => a.id === ctx.params['id']);
  if (!row) throw notFound();
  return row;
}

function present(ctx: RequestContext, row: HelpArticleRow): HelpArticle {
  // The name is looked up at each read instead of being stored on the article, so a renamed
  // category shows at once. When no row is found the name is an empty string.
  const category = findRow(ctx.state, CATEGORIES, row.category);
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    category: row.category,
    category_name: category ? category.name : '',
    keywords: row.keywords,
    published: row.published,
    views: row.views,
    helpful: row.helpful,
    not_helpful: row.not_helpful,
  };
}

/**
 * Entries must be in lower case, because `words` lowers the text before it looks here.
 */
const SKIP = new Set(
  'a an and are can do does for from get how i in is it me my not of on or the to what when where who why with you your'.split(
    ' ',
  ),
);

/** The words of a text worth matching: lower case, without short and common words. */
export function words(text: string): string[] {
  return [
    ...new Set(
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter((w) => w.length > 1 && !SKIP.has(w)),
    ),
  ];
}

/** How well an article answers the words: title words count most, then keywords, then the text. */
export function score(row: HelpArticleRow, terms: string[]): number {
  // Terms match as parts of words and must already be in lower case, as `words` returns them. Each
  // adds up to 6 points. For the bonus article, `bonus` is in title, keywords and body (3 + 2 + 1)
  // and `october` only in the body (1), so the two together score 7.
  const title = row.title.toLowerCase();
  const keywords = row.keywords.join(' ').toLowerCase();
  const body = row.body.toLowerCase();
  return terms.reduce(
    (sum, w) =>
      sum +
      (title.includes(w) ? 3 : 0) +
      (keywords.includes(w) ? 2 : 0) +
      (body.includes(w) ? 1 : 0),
    0,
  );
}

/**
 * Returns nothing when the text has no usable words, so a search for `the` gives an empty list.
 * Articles with equal scores keep the order they came in, which is by title when they come from
 * `visible`.
 */
function ranked(articles: HelpArticleRow[], text: string): HelpArticleRow[] {
  const terms = words(text);
  if (!terms.length) return [];
  return articles
    .map((row) => ({ row, s: score(row, terms) }))
    .filter((r) => r.s > 0)
    .sort((a, b) => b.s - a.s)
    .map((r) => r.row);
}

/**
 * Builds a whole row for both creating and changing, and throws before anything is stored. The
 * caller pushes the result or copies it over the old row.
 */
function checkArticle(
  ctx: RequestContext,
  access: OrgAccess,
  previous?: HelpArticleRow,
): HelpArticleRow {
  const b = ctx.body;
  // A key present in the body wins even when it is null or blank, so `category: null` clears the
  // category while `title: null` is refused. Only absent keys fall back to the previous row, then
  // to the default.
  const value = (key: keyof HelpArticleRow, fallback: unknown): unknown =>
    key in b ? b[key] : previous ? previous[key] : fallback;
  const errors: FieldErrors = {};
  const title = value('title', '');
  // The limit applies to the trimmed title, which is also what gets stored; the body is tested for
  // blankness but stored as sent.
  if (typeof title !== 'string' || !title.trim())
    errors['title'] = ['This field may not be blank.'];
  else if (title.trim().length > 200)
    errors['title'] = ['Ensure this field has no more than 200 characters.'];
  const body = value('body', '');
  if (typeof body !== 'string' || !body.trim()) errors['body'] = ['This field may not be blank.'];
  const category = value('category', null);
  // The category must belong to the viewer's organization. Its `active` switch is not looked at,
  // so an article may sit in a category that is switched off.
  if (
    category !== null &&
    !rows(ctx.state, CATEGORIES).some((c) => c.id === category && c.organization === access.org.id)
  )
    errors['category'] = [`Invalid pk "${String(category)}" - object does not exist.`];
  const keywords = value('keywords', []);
  // Blank keywords pass here and are dropped when the row is built: `['bonus', ' ', ' diwali ']`
  // is stored as `['bonus', 'diwali']`.
  if (!Array.isArray(keywords) || keywords.some((k) => typeof k !== 'string'))
    errors['keywords'] = ['Expected a list of items.'];
  const published = value('published', true);
  if (typeof published !== 'boolean') errors['published'] = ['Must be a valid boolean.'];
  if (Object.keys(errors).length) throw badRequest(errors);
  // Read once, so a new article has equal creation and update times. Id, counts and creation time
  // come from the previous row, never from the body.
  const now = ctx.state.nowIso();
  // Checked above: the texts, the category and the switch are what they claim.
  return {
    id: previous?.id ?? newId(),
    organization: access.org.id,
    title: String(title).trim(),
    body: body as string,
    category: category as string | null,
    keywords: (keywords as string[]).map((k) => k.trim()).filter(Boolean),
    published: published as boolean,
    views: previous?.views ?? 0,
    helpful: previous?.helpful ?? 0,
    not_helpful: previous?.not_helpful ?? 0,
    created_at: previous?.created_at ?? now,
    updated_at: now,
  };
}

export function helpArticleRoutes(router: Router): void {
  const base = `${API_PREFIX}/${ARTICLES}`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const q = ctx.query.get('q') ?? '';
    const listed = visible(ctx, access);
    // A blank search keeps the title order; otherwise the best match comes first and articles
    // without a match are left out.
    return ok((q.trim() ? ranked(listed, q) : listed).map((r) => present(ctx, r)));
  });

  router.get(`${base}/suggest/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    // Drafts are removed here for HR too, since `visible` would let them through.
    const published = visible(ctx, access).filter((a) => a.published);
    const suggested = ranked(published, ctx.query.get('q') ?? '')
      .slice(0, 5)
      .map((r): HelpArticleSuggestion => ({
        id: r.id,
        title: r.title,
        category_name: present(ctx, r).category_name,
      }));
    return ok(suggested);
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const row = checkArticle(ctx, access);
    rows(ctx.state, ARTICLES).push(row);
    return created(present(ctx, row));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = articleFor(ctx, access);
    // Opening one article counts as a read, and the reply already includes it. Listing and
    // suggesting leave the count alone.
    row.views += 1;
    return ok(present(ctx, row));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const row = articleFor(ctx, access);
    // The check runs before the copy, so a refused change leaves the row untouched. Copying onto
    // the same object keeps its place in the table.
    Object.assign(row, checkArticle(ctx, access, row));
    return ok(present(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_HR);
    const row = articleFor(ctx, access);
    const table = rows(ctx.state, ARTICLES);
    // `indexOf` compares by identity, so `articleFor` must return the stored object. A copy would
    // give -1, and `splice` would then remove the last row.
    table.splice(table.indexOf(row), 1);
    return noContent();
  });

  router.post(`${base}/:id/feedback/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = articleFor(ctx, access);
    const helpful = ctx.body['helpful'];
    // Only a real boolean counts as a vote; the string `"false"` would otherwise be truthy and add
    // to the helpful count.
    if (typeof helpful !== 'boolean') throw badRequest({ helpful: ['Must be a valid boolean.'] });
    if (helpful) row.helpful += 1;
    else row.not_helpful += 1;
    const votes: HelpArticleVotes = { helpful: row.helpful, not_helpful: row.not_helpful };
    return ok(votes);
  });
}
