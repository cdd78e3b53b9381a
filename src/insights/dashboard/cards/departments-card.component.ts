/*
 * Shows the store's departments as rows with a toggle between a short and a full list. Rows and
 * toggle text both derive from the same list and the same flag, so one click updates the two
 * together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';

import { departmentRows, departmentToggle } from '../dashboard-rules';
import { DashboardStore } from '../dashboard.store';

/** The head count of each department, the largest first. */
@Component({
  selector: 'app-departments-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './departments-card.component.html',
  styleUrl: './departments-card.component.scss',
})
export class DepartmentsCardComponent {
  private readonly store = inject(DashboardStore);

  readonly deptAll = signal(false);
  /**
   * Null charts or a missing list become an empty one, so the computeds below need no null check.
   */
  protected readonly departments = computed(() => this.store.charts()?.departments ?? []);
  protected readonly departmentRows = computed(() =>
    departmentRows(this.departments(), this.deptAll()),
  );
  /**
   * Counts the full list, not the rows shown: of 11 departments 8 are shown, and the text is "Show
   * all 11".
   */
  protected readonly departmentToggle = computed(() =>
    departmentToggle(this.departments().length, this.deptAll()),
  );

  protected toggleDepartments(): void {
    this.deptAll.update((all) => !all);
  }
}
