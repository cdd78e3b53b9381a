import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Subject, catchError, of, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { DIALOG } from '../../core/ui/dialog.component';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { HelpdeskApi } from '../helpdesk/helpdesk-api';
import type { HelpArticle, HelpdeskCategory } from '../helpdesk/helpdesk.models';
import { HelpdeskReportComponent } from '../helpdesk-report/helpdesk-report.component';
import { HelpdeskSetupApi } from './helpdesk-setup-api';
import {
  NEW_ARTICLE,
  NEW_CATEGORY,
  articleBody,
  articleLine,
  canDeleteCat,
  categoryBody,
  categoryLine,
  editArt,
  editCat,
  installText,
  toggle,
  type ArticleDraft,
  type CategoryDraft,
  type HelpdeskPerson,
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
  imports: [ReactiveFormsModule, FORM_FIELD, DIALOG, NavTabsComponent, HelpdeskReportComponent],
  templateUrl: './helpdesk-setup.component.html',
})
export class HelpdeskSetupComponent {
  private readonly helpdesk = inject(HelpdeskApi);
  private readonly setupApi = inject(HelpdeskSetupApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TABS;
  readonly tab = signal<SetupTab>('report');
  readonly cats = signal<HelpdeskCategory[]>([]);
  readonly arts = signal<HelpArticle[]>([]);
  readonly people = signal<HelpdeskPerson[]>([]);
  readonly roles = signal<string[]>([]);
  /** The category of the open dialog, a copy; none while the dialog is closed. */
  readonly cat = signal<CategoryDraft | null>(null);
  readonly art = signal<ArticleDraft | null>(null);
  /** A save, delete or install is under way. */
  readonly busy = signal(false);

  readonly catForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    roles: new FormControl<string[]>([], { nonNullable: true }),
    agents: new FormControl<string[]>([], { nonNullable: true }),
    first_response_hours: new FormControl<number | null>(8),
    resolution_hours: new FormControl<number | null>(48),
    display_order: new FormControl<number | null>(0),
    confidential: new FormControl(false, { nonNullable: true }),
    active: new FormControl(true, { nonNullable: true }),
  });
  readonly artForm = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    category: new FormControl<string | null>(null),
    kw: new FormControl('', { nonNullable: true }),
    body: new FormControl('', { nonNullable: true }),
    published: new FormControl(true, { nonNullable: true }),
  });
  /** What the category dialog shows of its copy. */
  private readonly catValue = signal(this.catForm.getRawValue());

  readonly catRows = computed(() => this.cats().map((c) => ({ c, line: categoryLine(c) })));
  readonly artRows = computed(() => this.arts().map((a) => ({ a, line: articleLine(a) })));
  readonly chosenRoles = computed(() => this.catValue().roles);
  readonly rolesLocked = computed(() => this.catValue().confidential);
  /** While the delete question is open, Escape belongs to it and leaves the dialog open. */
  readonly escapeRule = computed(() => (this.confirm.state() ? 'none' : 'page'));
  readonly catDeletable = computed(() => {
    const d = this.cat();
    return !!d && canDeleteCat(d);
  });

  private readonly catLoads = new Subject<void>();
  private readonly artLoads = new Subject<void>();
  private readonly artOpens = new Subject<string>();

  constructor() {
    const quiet = <T>(source: Observable<T>) => source.pipe(catchError(() => of(null)));
    this.catLoads
      .pipe(
        switchMap(() => quiet(this.helpdesk.categories())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        if (list) this.cats.set(list);
      });
    this.artLoads
      .pipe(
        switchMap(() => quiet(this.helpdesk.articles())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        if (list) this.arts.set(list);
      });
    this.artOpens
      .pipe(
        switchMap((id) => quiet(this.helpdesk.article(id))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((article) => {
        if (article) this.editArt(article);
      });
    this.catForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.catValue.set(this.catForm.getRawValue()));
    this.setupApi
      .people()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.people.set(reply.people ?? []);
          this.roles.set(reply.roles ?? []);
        },
        error: () => undefined,
      });
    this.loadCats();
    this.loadArts();
  }

  loadCats(): void {
    this.catLoads.next();
  }

  loadArts(): void {
    this.artLoads.next();
  }

  /** Adds the ready-made set without asking; a failure leaves both lists as they were. */
  install(): void {
    if (this.busy()) return;
    this.busy.set(true);
    this.setupApi.install().subscribe({
      next: (result) => {
        this.busy.set(false);
        this.toast.success(installText(result));
        this.loadCats();
        this.loadArts();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }

  newCat(): void {
    this.openCat({ ...NEW_CATEGORY, roles: [], agents: [] });
  }

  editCat(category: HelpdeskCategory): void {
    this.openCat(editCat(category));
  }

  private openCat(draft: CategoryDraft): void {
    this.catForm.reset(categoryBody(draft));
    this.catValue.set(this.catForm.getRawValue());
    this.cat.set(draft);
  }

  closeCat(): void {
    this.cat.set(null);
  }

  toggleRole(role: string): void {
    const roles = this.catForm.controls.roles;
    roles.setValue(toggle(roles.value, role));
  }

  /** The dialog's copy with what the form holds now. */
  private catDraft(): CategoryDraft | null {
    const d = this.cat();
    return d ? { ...d, ...this.catForm.getRawValue() } : null;
  }

  /** Sends the category as filled; the server's refusal comes back in a toast. */
  saveCat(): void {
    const d = this.catDraft();
    if (!d || this.busy() || refuseNotANumber(this.catForm)) return;
    this.run(this.setupApi.saveCategory(d.id, categoryBody(d)), 'Category saved.', () => {
      this.cat.set(null);
      this.loadCats();
    });
  }

  async deleteCat(): Promise<void> {
    const d = this.cat();
    if (!d?.id || this.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Delete this category?',
      message: d.name,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.run(this.setupApi.deleteCategory(d.id), 'Category deleted.', () => {
      this.cat.set(null);
      this.loadCats();
    });
  }

  newArt(): void {
    this.editArt(null);
  }

  /** Reads the whole article, then opens it; a failed read opens nothing. */
  openArt(article: HelpArticle): void {
    this.artOpens.next(article.id);
  }

  editArt(article: HelpArticle | null): void {
    const draft = article ? editArt(article) : { ...NEW_ARTICLE };
    this.artForm.reset({
      title: draft.title,
      category: draft.category,
      kw: draft.kw,
      body: draft.body,
      published: draft.published,
    });
    this.art.set(draft);
  }

  closeArt(): void {
    this.art.set(null);
  }

  saveArt(): void {
    const d = this.art();
    if (!d || this.busy()) return;
    const draft = { ...d, ...this.artForm.getRawValue() };
    this.run(this.setupApi.saveArticle(d.id, articleBody(draft)), 'Article saved.', () => {
      this.art.set(null);
      this.loadArts();
    });
  }

  async deleteArt(): Promise<void> {
    const d = this.art();
    if (!d?.id || this.busy()) return;
    const answer = await this.confirm.ask({
      title: 'Delete this article?',
      message: d.title,
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok) return;
    this.run(this.setupApi.deleteArticle(d.id), 'Article deleted.', () => {
      this.art.set(null);
      this.loadArts();
    });
  }

  /** A save or delete: on success its toast and follow-up; a failure keeps the dialog open. */
  private run(request: Observable<unknown>, done: string, then: () => void): void {
    if (this.busy()) return;
    this.busy.set(true);
    request.subscribe({
      next: () => {
        this.busy.set(false);
        this.toast.success(done);
        then();
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.toast.error(errorText(failure));
      },
    });
  }
}
