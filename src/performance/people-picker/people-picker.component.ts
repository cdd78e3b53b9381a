import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { startWith } from 'rxjs';

import { FORM_FIELD } from '../../shared/forms';
import type { FeedbackPerson } from './feedback-person';
import { PeopleApi } from './people-api';
import { mergeChoice, personLabel } from './people-choice';
import { peopleSearch } from './people-search';

let nextPickerId = 0;

/**
 * Picks one or several colleagues: a search field by name or code, and under it a list box of
 * the people found. It searches when it appears (with an empty text) and 250 ms after the last
 * change of the text; a new search replaces the shown results, while people chosen earlier stay
 * chosen (named under the list box).
 *
 * ```html
 * <app-people-picker label="To" [(chosen)]="recipient" [rows]="5" />
 * ```
 */
@Component({
  selector: 'app-people-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  host: { class: 'd-block' },
  template: `
    <label class="form-label" [for]="listId">{{ label() }}</label>
    <app-form-field class="mb-2" label="Search people" [hideLabel]="true" [fieldId]="searchId">
      <input
        appFieldControl
        type="search"
        class="form-control"
        placeholder="Search by name or code"
        autocomplete="off"
        [formControl]="query"
      />
    </app-form-field>
    <select
      class="form-select"
      [id]="listId"
      [multiple]="multiple()"
      [size]="rows()"
      [attr.aria-describedby]="chosenText() ? chosenId : null"
      (change)="pick($event)"
    >
      @for (row of shown(); track row.person.id) {
        <option [value]="row.person.id" [selected]="row.chosen">{{ row.label }}</option>
      }
    </select>
    @if (chosenText()) {
      <div class="form-text" [id]="chosenId">{{ chosenText() }}</div>
    }
  `,
})
export class PeoplePickerComponent {
  private readonly peopleApi = inject(PeopleApi);

  /** The field's label, naming the list box. */
  readonly label = input.required<string>();
  /** Several people may be chosen. */
  readonly multiple = input(false);
  /** The height of the list box, in rows. */
  readonly rows = input(5);
  /** Rows show the designation after the code. */
  readonly showDesignation = input(true);
  /** The people chosen, in the order they were chosen. */
  readonly chosen = model<readonly FeedbackPerson[]>([]);

  readonly query = new FormControl('', { nonNullable: true });
  /** The results of the last search, in reply order. */
  readonly people = signal<FeedbackPerson[]>([]);

  private readonly ownId = ++nextPickerId;
  protected readonly listId = `bv-people-${this.ownId}`;
  protected readonly searchId = `bv-people-search-${this.ownId}`;
  protected readonly chosenId = `bv-people-chosen-${this.ownId}`;

  readonly shown = computed(() => {
    const chosen = new Set(this.chosen().map((p) => p.id));
    const designation = this.showDesignation();
    return this.people().map((person) => ({
      person,
      label: personLabel(person, designation),
      chosen: chosen.has(person.id),
    }));
  });
  protected readonly chosenText = computed(() => {
    const chosen = this.chosen();
    return chosen.length ? `Chosen: ${chosen.map((p) => p.full_name).join(', ')}` : '';
  });

  constructor() {
    peopleSearch(this.query.valueChanges.pipe(startWith(this.query.value)), (text) =>
      this.peopleApi.search(text),
    )
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((people) => this.people.set(people));
  }

  pick(event: Event): void {
    const select = event.target as HTMLSelectElement;
    const ids = Array.from(select.selectedOptions, (o) => o.value);
    this.chosen.set(mergeChoice(this.chosen(), this.people(), ids, this.multiple()));
  }
}
