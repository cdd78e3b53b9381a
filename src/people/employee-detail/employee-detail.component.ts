import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { EMPTY, Subject, catchError, merge, switchMap, tap } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { initials } from '../../core/format/initials';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { BadgeComponent } from '../../shared/badge';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { FormModalComponent } from '../../records/form/form-modal.component';
import { LookupService } from '../../records/lookups/lookup.service';
import { LOOKUPS } from '../../records/lookups/lookups';
import { ResourceConfig } from '../../records/registry/resource-config';
import { RESOURCES } from '../../records/registry/resources';
import { Employee, EmploymentRecord } from './employee';
import { EmployeeDocumentsComponent } from '../documents/employee-documents.component';
import { EmployeeExitDialogComponent } from './employee-exit-dialog.component';
import { EmployeeProfileApi } from './employee-profile-api';
import { canSubmitExit, exitBody, exitForm } from './exit-form';
import { profileDate } from './profile-date';
import { jobParts, shownValue } from './profile-header';
import { ProfileTabKey, openTab, profileActions, profileTabs } from './profile-tabs';

/** The lists whose names the profile shows; asked for once, so the cache knows them. */
const NAME_LISTS = [LOOKUPS.department, LOOKUPS.designation, LOOKUPS.entity, LOOKUPS.location];

/** One label and value of an overview card. */
interface Fact {
  readonly label: string;
  readonly value: string;
}

/**
 * The page of one employee: header, tabs by permission, the overview, the records kept per
 * employee as embedded record pages, the documents, editing and recording an exit.
 */
@Component({
  selector: 'app-employee-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    BadgeComponent,
    CrudPageComponent,
    FormModalComponent,
    EmployeeDocumentsComponent,
    EmployeeExitDialogComponent,
  ],
  templateUrl: './employee-detail.component.html',
  styles: `
    .bv-profile-avatar {
      width: 3.5rem;
      height: 3.5rem;
      flex: 0 0 auto;
      font-size: 1.25rem;
    }
  `,
})
export class EmployeeDetailComponent {
  private readonly api = inject(EmployeeProfileApi);
  private readonly auth = inject(AuthService);
  private readonly lookups = inject(LookupService);
  private readonly toast = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The employee's id, from the route. */
  readonly id = input<string>('');

  readonly emp = signal<Employee | null>(null);
  readonly job = signal<EmploymentRecord | null>(null);
  readonly loading = signal(true);
  readonly error = signal('');
  readonly tab = signal<ProfileTabKey>('overview');
  readonly editing = signal(false);
  protected readonly exiting = signal(false);
  /** The exit dialog's day and reason: they stay while the page is open, dialog or not. */
  protected readonly exitForm = exitForm(inject(NonNullableFormBuilder));
  private readonly exitSendingAction = new Action();
  protected readonly exitSending = this.exitSendingAction.busy;

  /** The parent filter and default of every embedded record page: one object per employee. */
  readonly fixed = computed<Readonly<Record<string, unknown>>>(() => ({ employee: this.id() }));

  readonly canManage = computed(() => this.auth.can('employees.manage'));
  readonly tabs = computed(() => profileTabs((...codes) => this.auth.can(...codes)));
  readonly current = computed(() => openTab(this.tabs(), this.tab()));
  readonly actions = computed(() => profileActions(this.emp()?.status, this.canManage()));
  protected readonly employeesConfig = RESOURCES['employees'];

  readonly avatar = computed(() => initials(this.emp()?.full_name));

  /** The names behind the ids of the employee and the current job. */
  private readonly names = computed(() => {
    this.lookups.labelsVersion();
    const label = (resource: string, id: unknown) => this.lookups.label(resource, id);
    const job = this.job();
    return {
      entity: label('legal-entities', this.emp()?.legal_entity),
      department: job ? label('departments', job.department) : '—',
      designation: job ? label('designations', job.designation) : '—',
      location: job ? label('work-locations', job.work_location) : '—',
    };
  });

  protected readonly jobLine = computed(() => {
    const names = this.names();
    return jobParts(this.job() ? names : null);
  });

  protected readonly personal = computed<Fact[]>(() => {
    const e = this.emp();
    return [
      { label: 'Date of birth', value: profileDate(e?.date_of_birth) },
      { label: 'Gender', value: shownValue(e?.gender) },
      { label: 'Marital status', value: shownValue(e?.marital_status) },
      { label: 'Personal email', value: shownValue(e?.personal_email) },
      { label: 'Nationality', value: shownValue(e?.nationality) },
    ];
  });

  protected readonly employment = computed<Fact[]>(() => {
    const e = this.emp();
    const job = this.job();
    const names = this.names();
    const facts: Fact[] = [
      { label: 'Legal entity', value: names.entity },
      { label: 'Department', value: names.department },
      { label: 'Designation', value: names.designation },
      { label: 'Work location', value: names.location },
      { label: 'Type', value: job ? shownValue(job.employment_type) : '—' },
      { label: 'Date of joining', value: profileDate(e?.date_of_joining) },
    ];
    if (e?.date_of_exit) facts.push({ label: 'Date of exit', value: profileDate(e.date_of_exit) });
    return facts;
  });

  private openedFor: string | null = null;
  /** Each load replaces the one before: an older answer still on its way is cancelled. */
  private readonly loads = new Subject<string>();

  constructor() {
    this.loads
      .pipe(
        switchMap((id) => merge(this.readEmployee(id), this.readJob(id))),
        takeUntilDestroyed(),
      )
      .subscribe();
    for (const list of NAME_LISTS) {
      this.lookups
        .options(list)
        .pipe(takeUntilDestroyed())
        .subscribe({ error: () => undefined });
    }
    effect(() => {
      const id = this.id();
      untracked(() => this.open(id));
    });
  }

  /** The configuration of an embedded record page. */
  cfg(slug: string): ResourceConfig | null {
    return Object.hasOwn(RESOURCES, slug) ? RESOURCES[slug] : null;
  }

  /** Opens the page for an employee; another employee starts the page over. */
  private open(id: string): void {
    if (this.openedFor !== null && this.openedFor !== id) {
      this.emp.set(null);
      this.job.set(null);
      this.error.set('');
      this.tab.set('overview');
      this.editing.set(false);
      this.exiting.set(false);
      this.exitForm.reset();
    }
    this.openedFor = id;
    if (!id) {
      // Without an id there is no employee to ask for.
      this.loading.set(false);
      this.error.set('Not found.');
      return;
    }
    this.loading.set(true);
    this.load();
  }

  /** Reads the employee and the current job; only the newest answers are kept. */
  load(): void {
    this.loads.next(this.id());
  }

  private readEmployee(id: string) {
    return this.api.employee(id).pipe(
      tap((emp) => {
        this.emp.set(emp && typeof emp === 'object' ? emp : null);
        this.loading.set(false);
      }),
      catchError((failure: unknown) => {
        this.loading.set(false);
        // A reload that fails leaves the record on screen as it was.
        if (!this.emp()) this.error.set(errorText(failure));
        return EMPTY;
      }),
    );
  }

  private readJob(id: string) {
    return this.api.currentJob(id).pipe(
      tap((page) => {
        const first = Array.isArray(page?.results) ? page.results[0] : undefined;
        this.job.set(first ?? null);
      }),
      // The job stays as it was.
      catchError(() => EMPTY),
    );
  }

  protected selectTab(key: ProfileTabKey): void {
    this.tab.set(key);
  }

  /** Arrow keys, Home and End move between the tabs. */
  protected onTabKey(event: KeyboardEvent): void {
    const tabs = this.tabs();
    const at = tabs.findIndex((t) => t.key === this.current().key);
    let next = -1;
    if (event.key === 'ArrowRight') next = (at + 1) % tabs.length;
    else if (event.key === 'ArrowLeft') next = (at - 1 + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    if (next < 0) return;
    event.preventDefault();
    const key = tabs[next].key;
    this.tab.set(key);
    this.host.nativeElement.querySelector<HTMLElement>(`#${this.tabId(key)}`)?.focus();
  }

  protected tabId(key: string): string {
    return `bv-emp-tab-${key}`;
  }

  onSaved(): void {
    this.editing.set(false);
    this.load();
  }

  /** Sends the exit with the chosen last working day and the typed reason. */
  protected submitExit(): void {
    const { date, reason } = this.exitForm.getRawValue();
    if (!canSubmitExit(date, this.exitSending())) return;
    this.exitSendingAction.run(this.api.recordExit(this.id(), exitBody(date, reason)), {
      success: 'Exit recorded.',
      next: () => {
        this.exiting.set(false);
        this.load();
      },
    });
  }
}
