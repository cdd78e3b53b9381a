import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { APP_SETTINGS } from '../../core/config/build-flags';
import { Action } from '../../core/ui/action';
import { DIALOG } from '../../core/ui/dialog.component';
import { fieldErrors } from '../../core/format/error-text';
import { bannerText } from './form-errors';
import { mapPageAddress } from '../../shared/location';
import { buildPayload, isEmptyValue } from './form-payload';
import { LookupService } from '../lookups/lookup.service';
import {
  RecordRow,
  ResourceConfig,
  ResourceField,
  SelectOption,
} from '../registry/resource-config';
import { ChoiceGroup, FieldView, RecordFieldComponent } from './record-field.component';
import { DeviceLocation } from './device-location';
import { choiceGroups, describedByIds, fieldError, fieldViews } from './record-form-fields';

export type { ChoiceGroup } from './record-field.component';

let dialogCount = 0;

/** The create-and-edit dialog of a record type. Its host removes it on `saved` or `closed`. */
@Component({
  selector: 'app-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, ReactiveFormsModule, RecordFieldComponent],
  templateUrl: './form-modal.component.html',
  styles: `
    .bv-banner-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class FormModalComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly lookups = inject(LookupService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly config = input.required<ResourceConfig>();
  readonly record = input<RecordRow | null>(null);
  readonly defaults = input<Record<string, unknown>>({});
  readonly hidden = input<readonly string[]>([]);

  /** The record the server returned after a successful save. */
  readonly saved = output<RecordRow>();
  /** The user dismissed the dialog. */
  readonly closed = output<void>();

  private readonly uid = ++dialogCount;
  protected readonly titleId = `bv-form-${this.uid}-title`;
  protected readonly bannerId = `bv-form-${this.uid}-banner`;

  readonly editing = computed(() => !!this.record());
  readonly fields = computed(() => {
    const hidden = new Set(this.hidden());
    return this.config().fields.filter((field) => !hidden.has(field.key));
  });
  protected readonly title = computed(() => {
    const singular = this.config().singular.toLowerCase();
    return this.editing() ? `Edit ${singular}` : `New ${singular}`;
  });
  protected readonly subtitle = computed(() =>
    this.editing() ? '' : (this.config().subtitle ?? ''),
  );
  protected readonly wide = computed(() => this.config().modalSize === 'lg');
  /** The first field that takes input takes the focus on opening (else the frame itself). */
  protected readonly firstControl =
    '.modal-body input:not([disabled]), .modal-body select:not([disabled]), ' +
    '.modal-body textarea:not([disabled]), .modal-body button:not([disabled])';

  /** Loaded choices of lookup fields, by field key. */
  readonly opts = signal<Readonly<Record<string, readonly SelectOption[]>>>({});
  /** Server messages by field key. */
  readonly errors = signal<Readonly<Record<string, readonly string[]>>>({});
  /** Banner text; empty for none. */
  protected readonly nonField = signal('');
  private readonly save = new Action();
  readonly saving = this.save.busy;
  protected readonly location = new DeviceLocation(() => this.destroyed);

  readonly form = new FormGroup<Record<string, FormControl<unknown>>>({});
  protected views: readonly FieldView[] = [];

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.views = fieldViews(this.fields(), this.form, {
      editing: this.editing(),
      record: this.record(),
      defaults: this.defaults(),
      idPrefix: `bv-form-${this.uid}`,
    });

    for (const field of this.fields()) {
      if (!field.lookup) continue;
      this.lookups
        .options(field.lookup)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (choices) => this.opts.update((all) => ({ ...all, [field.key]: choices })),
          // A list that fails to load leaves the select with "— Select —" alone.
          error: () => undefined,
        });
    }
  }

  /** The request body of the values on screen. */
  payload(): Record<string, unknown> {
    const shown = this.views.map((view) => view.field);
    return buildPayload(shown, this.form.getRawValue(), this.record(), this.defaults());
  }

  /** The choices of a field: the loaded ones of a lookup, else its fixed options. */
  protected options(field: ResourceField): readonly SelectOption[] {
    if (field.lookup) return this.opts()[field.key] ?? [];
    return field.options ?? [];
  }

  protected groups(field: ResourceField): readonly ChoiceGroup[] {
    return choiceGroups(this.options(field), field.lookup?.resource === 'permissions');
  }

  protected toggle(field: ResourceField, value: SelectOption['value']): void {
    const control = this.form.controls[field.key];
    if (!control || control.disabled) return;
    const list: unknown[] = Array.isArray(control.value) ? control.value : [];
    const next = list.some((item) => String(item) === String(value))
      ? list.filter((item) => String(item) !== String(value))
      : [...list, value];
    control.setValue(next);
    control.markAsDirty();
    control.markAsTouched();
  }

  /** The text under a field (see `fieldError`). */
  protected err(view: FieldView): string {
    return fieldError(view, this.errors()[view.field.key], this.editing());
  }

  /** The ids of the texts that describe a field's control. */
  protected describedBy(view: FieldView): string | null {
    return describedByIds(view, this.err(view), this.location.message());
  }

  /** The map page of a latitude field's point, once it and its longitude field hold coordinates. */
  protected mapLink(field: ResourceField): string | null {
    const lng = field.geoFill?.lng;
    if (!lng) return null;
    return mapPageAddress(
      this.form.controls[field.key]?.value,
      this.form.controls[lng]?.value,
      this.settings.mapPageUrl,
    );
  }

  protected fillLocation(field: ResourceField): void {
    this.location.fill(field, this.form);
  }

  submit(): void {
    if (this.saving()) return;
    this.errors.set({});
    this.nonField.set('');
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.focusFirstInvalid();
      return;
    }

    const config = this.config();
    const record = this.record();
    const body = this.payload();
    let request: Observable<RecordRow>;
    if (record) {
      const id = record['id'];
      if (isEmptyValue(id)) {
        // Without an id an update would go to the whole collection.
        this.nonField.set('This record has no id, so it cannot be saved.');
        return;
      }
      request = this.api.update<RecordRow>(config.slug, id as string | number, body);
    } else {
      request = this.api.create<RecordRow>(config.slug, body);
    }

    // A failure shows in the dialog: the fields' messages and the banner, no toast.
    this.save.run(request, {
      success: `${config.singular} ${record ? 'updated' : 'created'}.`,
      errorToast: false,
      next: (reply) => {
        if (!this.destroyed) this.saved.emit(reply);
      },
      error: (failure: unknown) => {
        this.errors.set(fieldErrors(failure));
        this.nonField.set(
          bannerText(
            failure,
            this.views.map((view) => view.field.key),
          ),
        );
        if (!this.destroyed) this.focusBanner();
      },
    });
  }

  private focusFirstInvalid(): void {
    const view = this.views.find((v) => v.control.invalid);
    if (!view) return;
    afterNextRender(
      () => {
        const found = this.host.nativeElement.querySelector<HTMLElement>(`#${view.id}`);
        // A multicheck's id names its box of chips: focus its first chip.
        const target = found?.matches('input, select, textarea')
          ? found
          : (found?.querySelector<HTMLElement>('button') ?? found);
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  private focusBanner(): void {
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        const target =
          root.querySelector<HTMLElement>(`#${this.bannerId}`) ??
          root.querySelector<HTMLElement>('.is-invalid');
        target?.focus({ preventScroll: false });
      },
      { injector: this.injector },
    );
  }
}
