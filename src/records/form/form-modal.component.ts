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
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Observable } from 'rxjs';

import { ApiService } from '../../core/http/api.service';
import { APP_SETTINGS } from '../../core/config/build-flags';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { fieldErrors } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { bannerText } from './form-errors';
import {
  LOCATION_UNAVAILABLE,
  POSITION_OPTIONS,
  coordinateText,
  locateErrorMessage,
  locatedMessage,
  mapPageAddress,
} from '../../shared/location';
import { NOT_A_NUMBER, NOT_A_NUMBER_ERROR } from '../../shared/forms';
import { buildPayload, initialValue, isDisabled, isEmptyValue, isRequired } from './form-payload';
import { LookupService } from '../lookups/lookup.service';
import {
  RecordRow,
  ResourceConfig,
  ResourceField,
  SelectOption,
} from '../registry/resource-config';
import {
  ChoiceGroup,
  ControlKind,
  FieldView,
  RecordFieldComponent,
} from './record-field.component';

export type { ChoiceGroup } from './record-field.component';

let dialogCount = 0;

/** The input type of an input-type field. */
export function inputType(field: ResourceField): string {
  if (field.type === 'datetime') return 'datetime-local';
  if (field.type === 'csv') return 'text';
  return field.type;
}

function controlKind(field: ResourceField): ControlKind {
  switch (field.type) {
    case 'select':
    case 'textarea':
    case 'checkbox':
    case 'multicheck':
      return field.type;
    default:
      return 'input';
  }
}

function columnWidth(col: number | undefined): number {
  return typeof col === 'number' && Number.isInteger(col) && col >= 1 && col <= 12 ? col : 6;
}

/** Permission choices are grouped by their area (the code before the first "."); others form one group. */
export function choiceGroups(
  choices: readonly SelectOption[],
  byArea: boolean,
): readonly ChoiceGroup[] {
  if (!choices.length) return [];
  if (!byArea) return [{ heading: '', choices }];
  const groups = new Map<string, SelectOption[]>();
  for (const choice of choices) {
    const heading = String(choice.value).split('.')[0];
    const group = groups.get(heading);
    if (group) group.push(choice);
    else groups.set(heading, [choice]);
  }
  return [...groups].map(([heading, list]) => ({ heading, choices: list }));
}

/** The create-and-edit dialog of a record type. Its host removes it on `saved` or `closed`. */
@Component({
  selector: 'app-form-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, ReactiveFormsModule, RecordFieldComponent],
  templateUrl: './form-modal.component.html',
  styles: `
    .min-w-0 {
      min-width: 0;
    }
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
  private readonly toast = inject(ToastService);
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
  readonly nonField = signal('');
  readonly saving = signal(false);
  readonly locating = signal(false);
  readonly locateMsg = signal('');

  readonly form = new FormGroup<Record<string, FormControl<unknown>>>({});
  protected views: readonly FieldView[] = [];

  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const editing = this.editing();
    this.views = this.fields().map((field, index) => {
      const required = isRequired(field, editing);
      const badNumber = signal(false);
      // Text that is no number leaves the control empty; it counts as invalid, not as missing.
      const validators: ValidatorFn[] = [
        () => (badNumber() ? { [NOT_A_NUMBER_ERROR]: true } : null),
      ];
      if (required) validators.push(Validators.required);
      const control = new FormControl<unknown>(
        { value: this.initial(field), disabled: isDisabled(field, editing) },
        validators,
      );
      this.form.addControl(field.key, control);
      const id = `bv-form-${this.uid}-f${index}`;
      return {
        field,
        control,
        kind: controlKind(field),
        inputType: inputType(field),
        required,
        col: columnWidth(field.col),
        id,
        labelId: `${id}-label`,
        errorId: `${id}-error`,
        helpId: `${id}-help`,
        locateId: `${id}-locate`,
        badNumber,
      };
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

  /** The value a field's control starts with. */
  initial(field: ResourceField): unknown {
    return initialValue(field, this.record(), this.defaults());
  }

  /** The request body of the values on screen. */
  payload(): Record<string, unknown> {
    const shown = this.views.map((view) => view.field);
    return buildPayload(shown, this.form.getRawValue(), this.record(), this.defaults());
  }

  inputType(field: ResourceField): string {
    return inputType(field);
  }

  /** The choices of a field: the loaded ones of a lookup, else its fixed options. */
  options(field: ResourceField): readonly SelectOption[] {
    if (field.lookup) return this.opts()[field.key] ?? [];
    return field.options ?? [];
  }

  groups(field: ResourceField): readonly ChoiceGroup[] {
    return choiceGroups(this.options(field), field.lookup?.resource === 'permissions');
  }

  private control(field: ResourceField): FormControl<unknown> | undefined {
    return this.form.controls[field.key];
  }

  isChecked(field: ResourceField, value: unknown): boolean {
    const list = this.control(field)?.value;
    return Array.isArray(list) && list.some((item) => String(item) === String(value));
  }

  toggle(field: ResourceField, value: SelectOption['value']): void {
    const control = this.control(field);
    if (!control || control.disabled) return;
    const list: unknown[] = Array.isArray(control.value) ? control.value : [];
    const next = list.some((item) => String(item) === String(value))
      ? list.filter((item) => String(item) !== String(value))
      : [...list, value];
    control.setValue(next);
    control.markAsDirty();
    control.markAsTouched();
  }

  /**
   * The text under a field: its server messages, else once touched "Enter a number." for a
   * number input holding text that is no number, else the required note.
   */
  err(field: ResourceField): string {
    const messages = this.errors()[field.key];
    if (messages?.length) return messages.join(' ');
    const control = this.control(field);
    if (!control || control.disabled || !control.touched) return '';
    if (this.views.find((view) => view.field === field)?.badNumber()) return NOT_A_NUMBER;
    if (!isRequired(field, this.editing())) return '';
    const value = control.value;
    const empty = isEmptyValue(value) || (Array.isArray(value) && value.length === 0);
    return empty ? 'This field is required.' : '';
  }

  /** The ids of the texts that describe a field's control. */
  protected describedBy(view: FieldView): string | null {
    const ids: string[] = [];
    if (this.err(view.field)) ids.push(view.errorId);
    else if (view.field.help) ids.push(view.helpId);
    if (view.field.geoFill && this.locateMsg()) ids.push(view.locateId);
    return ids.length ? ids.join(' ') : null;
  }

  /** The map page of a latitude field's point, once it and its longitude field hold coordinates. */
  mapLink(field: ResourceField): string | null {
    const lng = field.geoFill?.lng;
    if (!lng) return null;
    return mapPageAddress(
      this.control(field)?.value,
      this.form.controls[lng]?.value,
      this.settings.mapPageUrl,
    );
  }

  fillLocation(field: ResourceField): void {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      this.locateMsg.set(LOCATION_UNAVAILABLE);
      return;
    }
    this.locating.set(true);
    this.locateMsg.set('');
    const fail = (error: { code?: number } | null) => {
      if (this.destroyed) return;
      this.locating.set(false);
      this.locateMsg.set(locateErrorMessage(error));
    };
    try {
      geo.getCurrentPosition(
        (position) => {
          if (this.destroyed) return;
          const { latitude, longitude, accuracy } = position.coords;
          this.locating.set(false);
          this.control(field)?.setValue(coordinateText(latitude));
          const lng = field.geoFill?.lng;
          if (lng) this.form.controls[lng]?.setValue(coordinateText(longitude));
          this.form.markAsDirty();
          this.locateMsg.set(locatedMessage(accuracy));
        },
        (error) => fail(error),
        POSITION_OPTIONS,
      );
    } catch {
      fail(null);
    }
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

    this.saving.set(true);
    request.subscribe({
      next: (reply) => {
        this.saving.set(false);
        this.toast.success(`${config.singular} ${record ? 'updated' : 'created'}.`);
        if (!this.destroyed) this.saved.emit(reply);
      },
      error: (failure: unknown) => {
        this.saving.set(false);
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
