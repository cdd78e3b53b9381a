import {
  ChangeDetectionStrategy,
  Component,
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
import { ActivatedRoute, Router, RouterLink } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { lazyComponent } from '../../core/ui/lazy-component';
import { PagerComponent } from '../../shared/pager';
import { PageAccess, allowedHeaderActions, canCreate, hasRowButtons } from './crud-page-rules';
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
import { RecordRowActions } from './record-row-actions';
import { columnViews, emptyView, filterViews, rowViews } from './record-page-views';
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

/** One opening of the form dialog: each is a dialog of its own. */
interface FormOpening {
  readonly record: RecordRow | null;
  readonly hidden: readonly string[];
}

/**
 * The list-and-form page of one record type: search, filters, sorting, paging, create, edit,
 * delete and row actions, driven by a configuration. Routed on its own or embedded in a screen.
 * The list itself lives in `RecordListState` and the row buttons' requests in `RecordRowActions`;
 * the toolbar, the table and the pager draw them.
 */
@Component({
  selector: 'app-crud-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PagerComponent, RecordTableComponent, RecordToolbarComponent],
  templateUrl: './crud-page.component.html',
  host: { class: 'bv-crud-page' },
})
export class CrudPageComponent {
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly lookups = inject(LookupService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });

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
  private readonly rowActions = new RecordRowActions(this.cfg, this.list);
  /** Keys of rows whose delete or action is running; their buttons wait. */
  readonly busy = this.rowActions.busy;

  private readonly toolbar = viewChild(RecordToolbarComponent);
  private readonly form = signal<FormOpening | null>(null);
  readonly editing = computed(() => this.form()?.record ?? null);
  readonly showForm = computed(() => this.form() !== null);
  private readonly formSlot = viewChild.required('formSlot', { read: ViewContainerRef });

  private readonly access = computed<PageAccess>(() => ({
    config: this.cfg(),
    can: (...codes) => this.auth.can(...codes),
    forceReadOnly: this.forceReadOnly(),
    selfWrite: this.selfWrite(),
  }));

  readonly canCreate = computed(() => canCreate(this.access()));
  protected readonly hasRowButtons = computed(() => hasRowButtons(this.access()));
  readonly headerActions = computed(() => allowedHeaderActions(this.access()));

  /** A search or a filter narrows the list. */
  readonly narrowed = computed(
    () => this.search() !== '' || Object.values(this.filterValues()).some((v) => v !== ''),
  );

  /** The page size of the rows on show. */
  readonly sizeInEffect = this.list.sizeInEffect.asReadonly();
  readonly totalPages = computed(
    () => pageSpan(this.page(), this.sizeInEffect(), this.count()).totalPages,
  );

  readonly singularLower = computed(() => this.cfg()?.singular.toLowerCase() ?? '');
  protected readonly titleLower = computed(() => this.cfg()?.title.toLowerCase() ?? '');

  readonly columns = computed<ColumnView[]>(() => columnViews(this.cfg(), this.ordering()));
  readonly filters = computed<FilterView[]>(() =>
    filterViews(this.cfg(), this.filterValues(), this.filterOpts()),
  );
  /** The text of the create buttons, or null when the user may not create. */
  protected readonly createLabel = computed(() =>
    this.canCreate() ? `New ${this.singularLower()}` : null,
  );
  /** What the empty table says, and whether it offers "New <singular>". */
  readonly empty = computed<EmptyView>(() =>
    emptyView(this.cfg(), this.narrowed(), this.createLabel()),
  );

  /**
   * Rows × columns, worked out once per change of rows, configuration, rights or labels (see
   * `rowViews`).
   */
  readonly view = computed<RowView[]>(() => {
    const config = this.cfg();
    if (!config) return [];
    this.lookups.labelsVersion();
    const label = (resource: string, id: unknown) => this.lookups.label(resource, id);
    return rowViews(config, this.rows(), this.access(), label, this.router);
  });

  constructor() {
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

  protected onSearch(text: string): void {
    this.list.type(text);
  }

  onFilter(key: string, value: string): void {
    this.list.setFilter(key, value);
  }

  protected toggleSort(column: ResourceColumn): void {
    if (column.sort) this.list.sortBy(column.sort);
  }

  go(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages()) return;
    this.list.goTo(page);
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

  remove(row: RecordRow): Promise<void> {
    return this.rowActions.remove(row);
  }

  run(row: RecordRow, action: ResourceAction): Promise<void> {
    return this.rowActions.run(row, action);
  }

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
}
