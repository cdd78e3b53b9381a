/*
 * Builds the form group for one key result, with control names matching `KrRow`, so a group's raw
 * value can be used as such a row.
 */
import { FormControl, FormGroup } from '@angular/forms';

import type { KrKind, KrRow } from './objective';
import { blankKr } from './okr-rules';

/** The fields of one key result in the new-objective and add-key-result forms. */
export type KrGroup = FormGroup<{
  title: FormControl<string>;
  kind: FormControl<KrKind>;
  unit: FormControl<string>;
  start_value: FormControl<number | null>;
  target_value: FormControl<number | null>;
}>;

/**
 * The default row is made anew on each call. Text and kind controls reset to the row's values, the
 * two numbers to null.
 */
export const krGroup = (row: KrRow = blankKr()): KrGroup =>
  new FormGroup({
    title: new FormControl(row.title, { nonNullable: true }),
    kind: new FormControl<KrKind>(row.kind, { nonNullable: true }),
    unit: new FormControl(row.unit, { nonNullable: true }),
    start_value: new FormControl<number | null>(row.start_value),
    target_value: new FormControl<number | null>(row.target_value),
  });
