import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

/** One toolbar filter with its choices, as the toolbar draws it. */
export interface FilterView {
  readonly key: string;
  readonly label: string;
  readonly date: boolean;
  /** "All <label in lower case>": the first choice of a select, standing for no value. */
  readonly allLabel: string;
  readonly value: string;
  readonly choices: readonly { readonly value: string; readonly label: string }[];
}

/** A filter the user set: its key and the chosen value ("" for none). */
export interface FilterChoice {
  readonly key: string;
  readonly value: string;
}

/**
 * The record page's toolbar: the search box, the filters in order, and at the end the loading
 * spinner, Refresh and (embedded) "Add". It reports what the user does and keeps no list state.
 */
@Component({
  selector: 'app-record-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './record-toolbar.component.html',
  styleUrl: './record-toolbar.component.scss',
})
export class RecordToolbarComponent {
  /** Show the search box. */
  readonly searchable = input(false);
  /** The record type's title in lower case, for the search box's placeholder and name. */
  readonly titleLower = input('');
  readonly filters = input<readonly FilterView[]>([]);
  readonly loading = input(false);
  /** Offer "Add" (an embedded page whose user may create). */
  readonly showAdd = input(false);

  /** Every text typed into the search box. */
  readonly searchText = output<string>();
  readonly filter = output<FilterChoice>();
  readonly refresh = output<void>();
  readonly add = output<void>();

  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');

  /** Empties the search box (the page started over). */
  clearSearch(): void {
    const box = this.searchBox()?.nativeElement;
    if (box) box.value = '';
  }

  protected typed(event: Event): void {
    this.searchText.emit((event.target as HTMLInputElement).value);
  }

  protected chose(key: string, event: Event): void {
    this.filter.emit({ key, value: (event.target as HTMLInputElement | HTMLSelectElement).value });
  }
}
