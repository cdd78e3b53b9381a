import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, of, switchMap } from 'rxjs';

import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import { HelpdeskReportComponent } from '../helpdesk-report/helpdesk-report.component';
import { ArticleEditorDialogComponent } from './article-editor-dialog.component';
import { CategoryEditorDialogComponent } from './category-editor-dialog.component';
import { HelpdeskSetupStore } from './helpdesk-setup.store';
import {
  NEW_ARTICLE,
  NEW_CATEGORY,
  articleLine,
  categoryLine,
  editArt,
  editCat,
  type ArticleDraft,
  type CategoryDraft,
} from './setup-rules';

export type SetupTab = 'report' | 'cats' | 'articles';

const TABS: readonly NavTab<SetupTab>[] = [
  { key: 'report', label: 'Report' },
  { key: 'cats', label: 'Categories' },
  { key: 'articles', label: 'Articles' },
];

/**
 * The helpdesk set-up: the report, the categories (who answers which tickets and how fast) and
 * the help articles, each category and article edited on a copy in its dialog, and the
 * ready-made set added without a question.
 */
@Component({
  selector: 'app-helpdesk-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HelpdeskSetupStore],
  imports: [
    NavTabsComponent,
    HelpdeskReportComponent,
    CategoryEditorDialogComponent,
    ArticleEditorDialogComponent,
  ],
  templateUrl: './helpdesk-setup.component.html',
})
export class HelpdeskSetupComponent {
  protected readonly store = inject(HelpdeskSetupStore);
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TABS;
  readonly tab = signal<SetupTab>('report');
  /** The category of the open dialog, a copy; none while the dialog is closed. */
  readonly cat = signal<CategoryDraft | null>(null);
  readonly art = signal<ArticleDraft | null>(null);

  protected readonly catRows = computed(() =>
    this.store.cats().map((c) => ({ c, line: categoryLine(c) })),
  );
  protected readonly artRows = computed(() =>
    this.store.arts().map((a) => ({ a, line: articleLine(a) })),
  );

  private readonly artOpens = new Subject<string>();

  constructor() {
    this.artOpens
      .pipe(
        switchMap((id) => this.helpdesk.article(id).pipe(catchError(() => of(null)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((article) => {
        if (article) this.editArt(article);
      });
    this.store.start();
  }

  protected newCat(): void {
    this.cat.set({ ...NEW_CATEGORY, roles: [], agents: [] });
  }

  editCat(category: HelpdeskCategory): void {
    this.cat.set(editCat(category));
  }

  protected closeCat(): void {
    this.cat.set(null);
  }

  protected newArt(): void {
    this.editArt(null);
  }

  /** Reads the whole article, then opens it; a failed read opens nothing. */
  protected openArt(article: HelpArticle): void {
    this.artOpens.next(article.id);
  }

  editArt(article: HelpArticle | null): void {
    this.art.set(article ? editArt(article) : { ...NEW_ARTICLE });
  }

  protected closeArt(): void {
    this.art.set(null);
  }
}
