import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { Observable, Subject, debounceTime } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format';
import { ToastService } from '../../core/ui/toast.service';
import { actionToast } from './action-summary';
import {
  Cell,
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
  effectivePageSize,
  hasRowButtons,
  listQuery,
  nextOrdering,
  pageSpan,
  presetFilters,
  sortState,
} from './crud-page-rules';
import { FormModalComponent } from '../form/form-modal.component';
import { flag, num, obj } from '../form/input-conversions';
import { LookupService, lookupKey } from '../lookups/lookup.service';
import {
  LookupSpec,
  RecordRow,
  ResourceAction,
  ResourceColumn,
  ResourceConfig,
  SelectOption,
} from '../registry/resource-config';
import { RESOURCES } from '../registry/resources';

/** One row as the table draws it, worked out once per change of the rows. */
export interface RowView {
  /** Tracking key: the record's id. */
  readonly key: unknown;
  /** What marks the row busy while its delete or action runs. */
  readonly busyKey: unknown;
  readonly index: number;
  readonly row: RecordRow;
  readonly cells: readonly { readonly cell: Cell; readonly end: boolean }[];
  /** Router commands of the row link, or null when the row opens nothing. */
  readonly link: readonly unknown[] | null;
  /** The row link as an address, for the link in the first cell. */
  readonly href: string | null;
  readonly actions: readonly ResourceAction[];
  readonly edit: boolean;
  readonly del: boolean;
}

/** One column header. */
interface ColumnView {
  readonly column: ResourceColumn;
  readonly end: boolean;
  readonly sort: 'ascending' | 'descending' | 'none' | null;
}

/** One toolbar filter with its choices. */
interface FilterView {
  readonly key: string;
  readonly label: string;
  readonly date: boolean;
  readonly allLabel: string;
  readonly value: string;
  readonly choices: readonly { readonly value: string; readonly label: string }[];
}

/** An opening of the form dialog; a new one for every opening, so each gets a fresh dialog. */
interface FormOpening {
  readonly n: number;
  readonly record: RecordRow | null;
  readonly hidden: readonly string[];
}

const SEARCH_PAUSE_MS = 300;
/** Rows drawn per task: a long page is drawn in slices, so no single task blocks the page. */
const ROW_BATCH = 25;

/** The registry entry of a slug; only the registry's own entries count. */
function registryEntry(slug: string | null | undefined): ResourceConfig | null {
  return typeof slug === 'string' && Object.hasOwn(RESOURCES, slug) ? RESOURCES[slug] : null;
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
 */
@Component({
  selector: 'app-crud-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, FormModalComponent],
  templateUrl: './crud-page.component.html',
  styleUrl: './crud-page.component.scss',
  host: { class: 'bv-crud-page', '(click)': 'onHostClick($event)' },
})
export class CrudPageComponent {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly lookups = inject(LookupService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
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

  readonly rows = signal<readonly RecordRow[]>([]);
  readonly count = signal(0);
  readonly page = signal(1);
  readonly loading = signal(false);
  readonly error = signal('');
  readonly search = signal('');
  readonly ordering = signal('');
  readonly filterValues = signal<Readonly<Record<string, string>>>({});
  readonly filterOpts = signal<Readonly<Record<string, readonly SelectOption[]>>>({});
  /** Keys of rows whose delete or action is running; their buttons wait. */
  readonly busy = signal<ReadonlySet<unknown>>(new Set());

  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private readonly form = signal<FormOpening | null>(null);
  readonly editing = computed(() => this.form()?.record ?? null);
  readonly showForm = computed(() => this.form() !== null);
  readonly hiddenKeys = computed(() => this.form()?.hidden ?? []);
  /** The open dialog as a list of at most one, keyed per opening. */
  readonly formOpenings = computed(() => {
    const opening = this.form();
    return opening ? [opening] : [];
  });

  /** The page size of the rows on show (a new `pageSize` takes effect at the next load). */
  private readonly sizeInEffect = signal(20);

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

  readonly pager = computed(() => pageSpan(this.page(), this.sizeInEffect(), this.count()));
  readonly totalPages = computed(() => this.pager().totalPages);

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

  /** Rows × columns, worked out once per change of rows, configuration, rights or labels. */
  readonly view = computed<RowView[]>(() => {
    const config = this.cfg();
    if (!config) return [];
    this.lookups.labelsVersion();
    const access = this.access();
    const label = (resource: string, id: unknown) => this.lookups.label(resource, id);
    const showButtons = hasRowButtons(access);
    return this.rows().map((row, index) => {
      const link = rowLinkOf(config, row);
      return {
        key: row['id'] ?? `#${index}`,
        busyKey: busyKeyOf(row),
        index,
        row,
        cells: config.columns.map((column) => ({
          cell: renderCell(column, row, label),
          end: column.align === 'end',
        })),
        link,
        // A plain address rather than a router-link directive per row keeps long pages quick.
        href: link ? this.router.serializeUrl(this.router.createUrlTree([...link])) : null,
        actions: showButtons ? actionsFor(access, row) : [],
        edit: showButtons && canEdit(access, row),
        del: showButtons && canDelete(access, row),
      };
    });
  });

  /** How many rows of `view` are drawn so far; grows slice by slice after each load. */
  private readonly shown = signal(ROW_BATCH);
  private growTimer: ReturnType<typeof setTimeout> | null = null;
  readonly shownView = computed(() => {
    const all = this.view();
    const count = this.shown();
    return count >= all.length ? all : all.slice(0, count);
  });

  private readonly searchInput = new Subject<{ text: string; generation: number }>();
  private generation = 0;
  private loadSeq = 0;
  private formSeq = 0;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.searchInput
      .pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed())
      .subscribe(({ text, generation }) => {
        // Typing for a page that has since started over, or an unchanged text, sends nothing.
        if (generation !== this.generation || text === this.search()) return;
        this.search.set(text);
        this.page.set(1);
        this.load();
      });
    effect(() => {
      const total = this.rows().length;
      untracked(() => this.drawInSlices(total));
    });
    this.destroyRef.onDestroy(() => this.stopGrowing());
    effect(() => {
      this.slug();
      this.config();
      this.fixedFilters();
      untracked(() => this.reset());
    });
  }

  /** Starts the page over: page 1, no search, filters from the address, the configuration's ordering. */
  reset(): void {
    const config = this.cfg();
    this.generation++;
    if (!config) {
      this.loadSeq++;
      this.rows.set([]);
      this.count.set(0);
      this.loading.set(false);
      this.form.set(null);
      return;
    }
    const query = this.route?.snapshot.queryParamMap;
    this.page.set(1);
    this.search.set('');
    const box = this.searchBox()?.nativeElement;
    if (box) box.value = '';
    this.filterValues.set(presetFilters(config.filters, (key) => query?.get(key)));
    this.filterOpts.set({});
    this.ordering.set(config.ordering ?? '');
    this.rows.set([]);
    this.count.set(0);
    this.error.set('');
    this.form.set(null);
    const generation = this.generation;
    for (const filter of config.filters ?? []) {
      const spec = filter.lookup;
      if (!spec) continue;
      this.quietly(this.lookups.options(spec), (choices) => {
        if (generation !== this.generation) return;
        this.filterOpts.update((all) => ({ ...all, [filter.key]: choices }));
      });
    }
    this.load();
  }

  /** Fetches the current page; only the reply of the newest request is shown. */
  load(): void {
    const config = this.cfg();
    if (!config || this.destroyed) return;
    const seq = ++this.loadSeq;
    const size = effectivePageSize(this.pageSize());
    this.loading.set(true);
    this.error.set('');
    const query = listQuery({
      page: this.page(),
      pageSize: size,
      search: this.search(),
      ordering: this.ordering(),
      filterValues: this.filterValues(),
      fixedFilters: this.fixedFilters(),
    });
    this.api
      .list<RecordRow>(config.slug, query)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (seq !== this.loadSeq) return;
          this.rows.set(Array.isArray(reply?.results) ? reply.results : []);
          this.count.set(Number(reply?.count) || 0);
          this.sizeInEffect.set(size);
          this.loading.set(false);
          this.fillColumnLabels(config);
        },
        error: (failure: unknown) => {
          if (seq !== this.loadSeq) return;
          this.loading.set(false);
          this.error.set(errorText(failure));
        },
      });
  }

  onSearch(text: string): void {
    this.searchInput.next({ text, generation: this.generation });
  }

  onFilter(key: string, value: string): void {
    this.filterValues.update((all) => ({ ...all, [key]: value }));
    this.page.set(1);
    this.load();
  }

  toggleSort(column: ResourceColumn): void {
    if (!column.sort) return;
    this.ordering.set(nextOrdering(this.ordering(), column.sort));
    this.load();
  }

  go(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.totalPages()) return;
    this.page.set(page);
    this.load();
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
          if (config === this.cfg()) {
            if (this.rows().length === 1 && this.page() > 1) this.page.update((p) => p - 1);
            this.load();
          }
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

  /** A click on a row outside its links and buttons follows the row link. */
  private drawInSlices(total: number): void {
    this.stopGrowing();
    this.shown.set(ROW_BATCH);
    const grow = () => {
      this.shown.update((count) => count + ROW_BATCH);
      this.growTimer = this.shown() < total ? setTimeout(grow) : null;
    };
    if (total > ROW_BATCH) this.growTimer = setTimeout(grow);
  }

  private stopGrowing(): void {
    if (this.growTimer) clearTimeout(this.growTimer);
    this.growTimer = null;
  }

  /** The first cell's link: a plain click navigates inside the application. */
  follow(event: MouseEvent, row: RowView): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    if (row.link) void this.router.navigate([...row.link]);
  }

  onHostClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('a, button, input, select, textarea, label, .bv-row-actions')) {
      return;
    }
    const tr = target.closest('tr[data-row]');
    if (!tr || tr.closest('.bv-crud-page') !== this.host.nativeElement) return;
    const view = this.view()[Number(tr.getAttribute('data-row'))];
    if (view?.link) this.open(view.row);
  }

  private openForm(record: RecordRow | null): void {
    const hidden = [
      ...new Set([...Object.keys(this.fixedFilters()), ...Object.keys(this.defaults())]),
    ];
    this.form.set({ n: ++this.formSeq, record, hidden });
  }

  /** Asks for the choices of every column lookup, so the label cache fills. */
  private fillColumnLabels(config: ResourceConfig): void {
    const seen = new Set<string>();
    for (const column of config.columns) {
      const spec: LookupSpec | undefined = column.lookup;
      if (!spec) continue;
      const key = lookupKey(spec);
      if (seen.has(key)) continue;
      seen.add(key);
      this.quietly(this.lookups.options(spec), () => undefined);
    }
  }

  /** Subscribes for this page's lifetime; a failure leaves things as they are. */
  private quietly<T>(source: Observable<T>, next: (value: T) => void): void {
    if (this.destroyed) return;
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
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
