import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { catchError, filter, of, type Observable } from 'rxjs';

import { personName } from './assignment-rules';
import { AssignmentsApi } from './assignments-api';
import type { PickEntry } from './learning-assignment';

/**
 * The departments, designations and people the assign dialog picks from. They are read when the
 * dialog opens while the departments are still empty, so once per visit to the course editor
 * (a navigation forgets them); a list that fails to load stays empty.
 */
@Injectable({ providedIn: 'root' })
export class AssignPickLists {
  private readonly api = inject(AssignmentsApi);
  private readonly depts = signal<PickEntry[]>([]);
  private readonly desigs = signal<PickEntry[]>([]);
  private readonly persons = signal<PickEntry[]>([]);
  private loading = false;

  readonly departments = this.depts.asReadonly();
  readonly designations = this.desigs.asReadonly();
  readonly people = this.persons.asReadonly();

  constructor() {
    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.forget());
  }

  /** Reads the lists unless the departments are already here or being read. */
  ensure(): void {
    if (this.loading || this.depts().length > 0) return;
    this.loading = true;
    let pending = 3;
    const settle = () => {
      if (--pending === 0) this.loading = false;
    };
    const read = <T>(source: Observable<T[]>, keep: (rows: T[]) => void) =>
      source.pipe(catchError(() => of([] as T[]))).subscribe((rows) => {
        keep(rows);
        settle();
      });
    read(this.api.departments(), (rows) => this.depts.set(rows));
    read(this.api.designations(), (rows) => this.desigs.set(rows));
    read(this.api.people(), (rows) =>
      this.persons.set(rows.map((p) => ({ id: p.id, name: personName(p) }))),
    );
  }

  private forget(): void {
    this.depts.set([]);
    this.desigs.set([]);
    this.persons.set([]);
  }
}
