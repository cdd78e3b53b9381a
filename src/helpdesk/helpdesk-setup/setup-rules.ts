import { team } from '../helpdesk/helpdesk-team';
import type { HelpdeskInstallResult as InstallResult } from '../../../contract';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';

export type {
  HelpdeskPeople,
  HelpdeskPerson,
  HelpdeskInstallResult as InstallResult,
} from '../../../contract';

/** A category as its dialog edits it: a copy, without an `id` while it is new. */
export interface CategoryDraft {
  id?: string;
  open?: number | null;
  name: string;
  description: string;
  roles: string[];
  agents: string[];
  first_response_hours: number | null;
  resolution_hours: number | null;
  confidential: boolean;
  active: boolean;
  display_order: number | null;
}

/** An article as its dialog edits it, the keywords as one text `kw`. */
export interface ArticleDraft {
  id?: string;
  title: string;
  body: string;
  category: string | null;
  kw: string;
  published: boolean;
}

export type CategoryBody = Omit<CategoryDraft, 'id' | 'open'>;
export interface ArticleBody {
  title: string;
  body: string;
  category: string | null;
  published: boolean;
  keywords: string[];
}

export const NEW_CATEGORY: Readonly<CategoryBody> = {
  name: '',
  description: '',
  roles: [],
  agents: [],
  first_response_hours: 8,
  resolution_hours: 48,
  confidential: false,
  active: true,
  display_order: 0,
};

export const NEW_ARTICLE: Readonly<ArticleDraft> = {
  title: '',
  body: '',
  category: null,
  kw: '',
  published: true,
};

/** The list with `role` added when it is absent, removed when present. */
export function toggle(list: readonly string[], role: string): string[] {
  return list.includes(role) ? list.filter((r) => r !== role) : [...list, role];
}

/** A copy of a category for its dialog, with lists of its own. */
export function editCat(category: HelpdeskCategory): CategoryDraft {
  return {
    id: category.id,
    open: category.open,
    name: category.name ?? '',
    description: category.description ?? '',
    roles: [...(category.roles ?? [])],
    agents: [...(category.agents ?? [])],
    first_response_hours: category.first_response_hours,
    resolution_hours: category.resolution_hours,
    confidential: !!category.confidential,
    active: !!category.active,
    display_order: category.display_order,
  };
}

/** A copy of an article for its dialog. */
export function editArt(article: HelpArticle): ArticleDraft {
  return {
    id: article.id,
    title: article.title ?? '',
    body: article.body ?? '',
    category: article.category ?? null,
    kw: (article.keywords ?? []).join(', '),
    published: !!article.published,
  };
}

/** The keywords of a comma-separated text: each trimmed, empty pieces dropped. */
export function keywords(kw: string): string[] {
  return kw
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}

/** What a category save sends: every field as the dialog holds it. */
export function categoryBody(d: CategoryDraft): CategoryBody {
  return {
    name: d.name,
    description: d.description,
    roles: [...d.roles],
    agents: [...d.agents],
    first_response_hours: d.first_response_hours,
    resolution_hours: d.resolution_hours,
    confidential: d.confidential,
    active: d.active,
    display_order: d.display_order,
  };
}

export function articleBody(d: ArticleDraft): ArticleBody {
  return {
    title: d.title,
    body: d.body,
    category: d.category,
    published: d.published,
    keywords: keywords(d.kw),
  };
}

/** Whether the dialog offers "Delete": a kept category without open tickets. */
export function canDeleteCat(d: CategoryDraft): boolean {
  return !!d.id && !d.open;
}

/** The toast after adding the ready-made set. */
export function installText(r: InstallResult): string {
  return r.categories || r.articles
    ? `Added ${r.categories} categories and ${r.articles} articles.`
    : 'You have them all already.';
}

/** The small line under a category's name. */
export function categoryLine(c: HelpdeskCategory): string {
  return (
    `Answered by: ${team(c)} · first reply ${c.first_response_hours} h, ` +
    `resolve ${c.resolution_hours} h (normal priority)`
  );
}

/** The small line under an article's title. */
export function articleLine(a: HelpArticle): string {
  return (
    `${a.category_name || 'No category'} · ${a.views} views · ` +
    `${a.helpful} helpful, ${a.not_helpful} not`
  );
}
