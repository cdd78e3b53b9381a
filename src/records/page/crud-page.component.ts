import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  inputBinding,
  outputBinding,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';

import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { lazyComponent } from '../../core/ui/lazy-component';
import { ToastService } from '../../core/ui/toast.service';
import { PagerComponent } from '../../shared/pager';
import { actionToast } from './action-summary';
import {
  arrText,
  json,
  jsonShort,
  lookupLabel as lookupCellLabel,
  renderCell,
} from './cell-format';
import {
  PageAccess,
  actionsFor,
  allowedHeaderActions,
  canCreate,
  canDelete,
  canEdit,
  canWrite,
  hasRowButtons,
  sortState,
} from './crud-page-rules';
import { pageSpan } from '../../shared/pager';
import { flag, num, obj } from '../form/input-conversions';
import { LookupService } from '../lookups/lookup.service';
import {
  RecordRow,
  ResourceAction,
  ResourceColumn,
  ResourceConfig,
} from '../registry/resource-config';
import { registryEntry } from './registry-entry';
import { RecordListState } from './record-list-state';
import { RowView } from './record-rows';
import {
  ColumnView,
  EmptyView,
  RecordTableComponent,
  RowActionChoice,
} from './record-table.component';
import { FilterChoice, FilterView, RecordToolbarComponent } from './record-toolbar.component';

/** Comes with the page's code, for its routes to send the page's first requests ahead. */
export { recordPageAhead } from './record-page-ahead';

export type { RowView } from './record-rows';

/** An opening of the form dialog; a new one for every opening, so each gets a fresh dialog. */
/** One opening of the form dialog: each is a dialog of its own. */
interface FormOpening {
  readonly record: RecordRow | null;
  readonly hidden: readonly string[];
}

/** A row's id, or the row itself when it has none. */
function busyKeyOf(row: RecordRow): unknown {
  return row['id'] ?? row;
}

function rowLinkOf(config: ResourceConfig, row: RecordRow): readonly unknown[] | null {
  const commands = config.rowLink?.(row);
  return commands && commands.length > 0 ? commands : null;
}

/**
 * The list-and-form page of one record type: search, filters, sorting, paging, create, edit,
 * delete and row actions, driven by a configuration. Routed on its own or embedded in a screen.
 * The list itself lives in `RecordListState`; the toolbar, the table and the pager draw it.
 */
@Component({
  selector: 'app-crud-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PagerComponent, RecordTableComponent, RecordToolbarComponent],
  templateUrl: './crud-page.component.html',
  host: { class: 'bv-crud-page' },
})
export class CrudPageComponent {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** Registry key; on a routed page it comes from the route. */
  readonly slug = input<string | null | undefined>(undefined);
  /** Used instead of the registry entry of `slug` when given. */
  readonly config = input<ResourceConfig | null | undefined>(undefined);
  /** Sent with every list request over the filters of the same name; hidden from the form. */
  readonly fixedFilters = input(obj(undefined), { transform: obj });
  /** Merged into every saved record by the form; hidden from the form. */
  readonly defaults = input(obj(undefined), { transform: obj });
  /** No page header, a compact card and an "Add" button in the toolbar. */
  readonly embedded = input(false, { transform: flag });
  /** Rows per page. */
  readonly pageSize = input(20, { transform: num });
  /** No create, edit or delete whatever the permissions (row actions still show). */
  readonly forceReadOnly = input(false, { transform: flag });
  /** Holders of `<perm>.self` may create, edit and delete too. */
  readonly selfWrite = input(false, { transform: flag });

  /** The configuration in effect. */
  readonly cfg = computed<ResourceConfig | null>(() => {
    const given = this.config();
    return given && typeof given === 'object' ? given : registryEntry(this.slug());
  });

  private readonly list = new RecordListState({
    config: this.cfg,
    fixedFilters: this.fixedFilters,
    pageSize: this.pageSize,
  });

  readonly rows = this.list.rows.asReadonly();
  readonly count = this.list.count.asReadonly();
  readonly loading = this.list.loading.asReadonly();
  readonly error = this.list.error.asReadonly();
  readonly page = this.list.page;
  readonly search = this.list.search;
  readonly ordering = this.list.ordering;
  readonly filterValues = this.list.filterValues;
  readonly filterOpts = this.list.filterOpts.asReadonly();
  /** Keys of rows whose delete or action is running; their buttons wait. */
  readonly busy = signal<ReadonlySet<unknown>>(new Set());

  private readonly toolbar = viewChild(RecordToolbarComponent);
  private readonly form = signal<FormOpening | null>(null);
  readonly editing = computed(() => this.form()?.record ?? null);
  readonly showForm = computed(() => this.form() !== null);
  readonly hiddenKeys = computed(() => this.form()?.hidden ?? []);
  private readonly formSlot = viewChild.required('formSlot', { read: ViewContainerRef });

  private readonly access = computed<PageAccess>(() => ({
    config: this.cfg(),
    can: (...codes) => this.auth.can(...codes),
    forceReadOnly: this.forceReadOnly(),
    selfWrite: this.selfWrite(),
  }));

  readonly canWrite = computed(() => canWrite(this.access()));
  readonly canCreate = computed(() => canCreate(this.access()));
  readonly hasRowButtons = computed(() => hasRowButtons(this.access()));
  readonly headerActions = computed(() => allowedHeaderActions(this.access()));

  canEdit(row: RecordRow): boolean {
    return canEdit(this.access(), row);
  }

  canDelete(row: RecordRow): boolean {
    return canDelete(this.access(), row);
  }

  actionsFor(row: RecordRow): ResourceAction[] {
    return actionsFor(this.access(), row);
  }

  readonly hasFilters = computed(() => Object.values(this.filterValues()).some((v) => v !== ''));
  /** A search or a filter narrows the list. */
  readonly narrowed = computed(() => this.search() !== '' || this.hasFilters());

  /** The page size of the rows on show. */
  readonly sizeInEffect = this.list.sizeInEffect.asReadonly();
  readonly totalPages = computed(
    () => pageSpan(this.page(), this.sizeInEffect(), this.count()).totalPages,
  );

  readonly singularLower = computed(() => this.cfg()?.singular.toLowerCase() ?? '');
  readonly titleLower = computed(() => this.cfg()?.title.toLowerCase() ?? '');

  readonly columns = computed<ColumnView[]>(() => {
    const ordering = this.ordering();
    return (this.cfg()?.columns ?? []).map((column) => ({
      column,
      end: column.align === 'end',
      sort: sortState(ordering, column.sort),
    }));
  });

  readonly filters = computed<FilterView[]>(() => {
    const values = this.filterValues();
    const loaded = this.filterOpts();
    return (this.cfg()?.filters ?? []).map((filter) => ({
      key: filter.key,
      label: filter.label,
      date: filter.type === 'date',
      allLabel: `All ${filter.label.toLowerCase()}`,
      value: values[filter.key] ?? '',
      choices: (filter.lookup ? (loaded[filter.key] ?? []) : (filter.options ?? [])).map((o) => ({
        value: String(o.value),
        label: o.label,
      })),
    }));
  });

  /** What the empty table says, and whether it offers "New <singular>". */
  readonly empty = computed<EmptyView>(() => {
    const narrowed = this.narrowed();
    return {
      hint:
        this.cfg()?.emptyHint ||
        (narrowed
          ? 'No results match your search or filters.'
          : 'Records you add will appear here.'),
      create: this.canCreate() && !narrowed ? `New ${this.singularLower()}` : null,
    };
  });

  /**
   * Rows × columns, worked out once per change of rows, configuration, rights or labels. The
   * cells and the link address of a row are worked out when the table first draws the row: a
   * long page draws only the rows near the screen.
   */
  readonly view = computed<RowView[]>(() => {
    const config = this.cfg();
    if (!config) return [];
    this.lookups.labelsVersion();
    const access = this.access();
    const label = (resource: string, id: unknown) => this.lookups.label(resource, id);
    const showButtons = hasRowButtons(access);
    const router = this.router;
    return this.rows().map((row, index) => {
      const link = rowLinkOf(config, row);
      let cells: RowView['cells'] | undefined;
      let href: string | null | undefined;
      return {
        key: row['id'] ?? `#${index}`,
        busyKey: busyKeyOf(row),
        index,
        row,
        get cells() {
          cells ??= config.columns.map((column) => ({
            cell: renderCell(column, row, label),
            end: column.align === 'end',
          }));
          return cells;
        },
        link,
        get href() {
          if (href === undefined) {
            href = link ? router.serializeUrl(router.createUrlTree([...link])) : null;
          }
          return href;
        },
        actions: showButtons ? actionsFor(access, row) : [],
        edit: showButtons && canEdit(access, row),
        del: showButtons && canDelete(access, row),
      };
    });
  });

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // The dialog and the forms library behind it are fetched when a form is first opened.
    lazyComponent({
      slot: this.formSlot,
      showFor: computed(() => (this.cfg() ? this.form() : null)),
      load: () => import('../form/form-modal.component').then((m) => m.FormModalComponent),
      bindings: (opening) => [
        inputBinding('config', this.cfg),
        inputBinding('record', () => opening.record),
        inputBinding('defaults', this.defaults),
        inputBinding('hidden', () => opening.hidden),
        outputBinding<RecordRow>('saved', (record) => this.onSaved(record)),
        outputBinding('closed', () => this.closeForm()),
      ],
    });
    effect(() => {
      this.slug();
      this.config();
      this.fixedFilters();
      untracked(() => this.reset());
    });
  }

  /** Starts the page over: page 1, no search, filters from the address, the configuration's ordering. */
  reset(): void {
    const query = this.route?.snapshot.queryParamMap;
    this.form.set(null);
    this.toolbar()?.clearSearch();
    this.list.reset((key) => query?.get(key));
  }

  /** Fetches the current page; a load still running is cancelled, so the newest reply shows. */
  load(): void {
    this.list.load();
  }

  onSearch(text: string): void {
    this.list.type(text);
  }

  onFilter(key: string, value: string): void {
    this.list.setFilter(key, value);
  }

  toggleSort(column: ResourceColumn): void {
    if (column.sort) this.list.sortBy(column.sort);
  }

  go(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages()) return;
    this.list.goTo(page);
  }

  /** Follows the row link, when the row has one. */
  open(row: RecordRow): void {
    const config = this.cfg();
    const commands = config ? rowLinkOf(config, row) : null;
    if (commands) void this.router.navigate([...commands]);
  }

  openCreate(): void {
    this.openForm(null);
  }

  openEdit(row: RecordRow): void {
    this.openForm(row);
  }

  closeForm(): void {
    this.form.set(null);
  }

  onSaved(record: RecordRow): void {
    const config = this.cfg();
    const created = this.editing() === null;
    this.form.set(null);
    if (!config) return;
    this.lookups.invalidate(config.slug);
    this.load();
    if (!created || !config.afterCreate) return;
    const notice = config.afterCreate(record);
    if (notice) {
      void this.confirm.ask({
        title: notice.title,
        message: notice.body,
        confirmText: 'Got it',
        hideCancel: true,
      });
    }
  }

  async remove(row: RecordRow): Promise<void> {
    const config = this.cfg();
    if (!config) return;
    const id = row['id'];
    if (id === null || id === undefined || id === '') return;
    const answer = await this.confirm.ask({
      title: `Delete ${config.singular.toLowerCase()}?`,
      message: 'This cannot be undone.',
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok || this.destroyed) return;
    const key = busyKeyOf(row);
    if (!this.start(key)) return;
    this.api
      .remove(config.slug, typeof id === 'number' ? id : String(id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.finish(key);
          this.toasts.success(`${config.singular} deleted.`);
          this.lookups.invalidate(config.slug);
          if (config !== this.cfg()) return;
          const page = this.page();
          if (this.rows().length === 1 && page > 1) this.list.goTo(page - 1);
          else this.load();
        },
        error: (failure: unknown) => {
          this.finish(key);
          this.toasts.error(errorText(failure));
        },
      });
  }

  async run(row: RecordRow, action: ResourceAction): Promise<void> {
    const config = this.cfg();
    if (!config) return;
    if (action.confirm) {
      const answer = await this.confirm.ask({
        title: action.label,
        message: action.confirm,
        confirmText: action.label,
        danger: action.variant === 'danger',
      });
      if (!answer.ok || this.destroyed) return;
    }
    let path: string;
    try {
      path = action.path(row);
    } catch (failure) {
      this.toasts.error(errorText(failure));
      return;
    }
    const key = busyKeyOf(row);
    if (!this.start(key)) return;
    this.api
      .post(`${config.slug}/${path}`, {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.finish(key);
          this.toasts.success(actionToast(action, reply));
          if (config === this.cfg()) this.load();
        },
        error: (failure: unknown) => {
          this.finish(key);
          this.toasts.error(errorText(failure));
        },
      });
  }

  /** `lookup` cells: the cached label of the id. */
  lookupLabel(column: ResourceColumn, row: RecordRow): string {
    return lookupCellLabel(column, row, (resource, id) => this.lookups.label(resource, id));
  }

  readonly arrText = arrText;
  readonly json = json;
  readonly jsonShort = jsonShort;

  protected onFilterChoice(choice: FilterChoice): void {
    this.onFilter(choice.key, choice.value);
  }

  protected onRowAction(choice: RowActionChoice): void {
    void this.run(choice.row, choice.action);
  }

  protected onRemove(row: RecordRow): void {
    void this.remove(row);
  }

  /** The row's link, from the row or its first cell's link. */
  protected follow(view: RowView): void {
    if (view.link) void this.router.navigate([...view.link]);
  }

  private openForm(record: RecordRow | null): void {
    const hidden = [
      ...new Set([...Object.keys(this.fixedFilters()), ...Object.keys(this.defaults())]),
    ];
    this.form.set({ record, hidden });
  }

  /** Marks a row busy; false when it already is. */
  private start(key: unknown): boolean {
    if (this.busy().has(key)) return false;
    this.busy.update((keys) => new Set(keys).add(key));
    return true;
  }

  private finish(key: unknown): void {
    this.busy.update((keys) => {
      const next = new Set(keys);
      next.delete(key);
      return next;
    });
  }
}
