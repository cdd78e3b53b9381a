import type { PermissionArea, PermissionCode } from '../../core/auth/permission-code';

/** A record of a list reply: field names to values. */
export type RecordRow = Record<string, unknown>;

/** One choice of a select, filter or multicheck. */
export interface SelectOption {
  value: string | number | boolean;
  label: string;
}

/** How ids of another collection become choices and labels. */
export interface LookupSpec {
  /** Collection listed for the choices (one page of up to 200 records). */
  resource: string;
  /** Field whose value is the choice text, or a function building it. */
  label: string | ((record: RecordRow) => string);
  /** Field used as the choice value; `id` when absent. */
  value?: string;
  /** Fixed extra query parameters of the list request. */
  params?: Readonly<Record<string, unknown>>;
}

/**
 * A variant of a union with every member that only other variants have declared as absent, so a
 * member that does not belong to a definition's `type` fails to compile, while code that handles
 * any variant can still read each member (as undefined where the variant has none).
 */
type KeysOfUnion<T> = T extends unknown ? keyof T : never;
type Exclusive<T, All> = T extends unknown
  ? T & { [K in Exclude<KeysOfUnion<All>, keyof T>]?: undefined }
  : never;

/** Where the choices of a select or multicheck come from: fixed options, a lookup, or both (the lookup wins). */
type ChoiceSource =
  | { options: readonly SelectOption[]; lookup?: LookupSpec }
  | { lookup: LookupSpec; options?: readonly SelectOption[] };

interface ColumnBase {
  key: string;
  label: string;
  /** The `ordering` value for ascending order; makes the column sortable. */
  sort?: string;
  align?: 'end';
}

/** Columns drawn from their own value alone (absent `type`: text). */
interface ValueColumn extends ColumnBase {
  type?:
    | 'text'
    | 'badge'
    | 'bool'
    | 'date'
    | 'datetime'
    | 'money'
    | 'number'
    | 'mono'
    | 'array'
    | 'json';
}

interface PersonColumn extends ColumnBase {
  type: 'person';
  /** A second field shown under the name. */
  sub?: string;
}

interface LookupColumn extends ColumnBase {
  type: 'lookup';
  /** The collection whose labels replace the id; without one the value shows as text. */
  lookup?: LookupSpec;
}

type ColumnVariant = ValueColumn | PersonColumn | LookupColumn;

/** One table column, typed by how its cells render. */
export type ResourceColumn = Exclusive<ColumnVariant, ColumnVariant>;

export type ColumnType = NonNullable<ResourceColumn['type']>;

interface DateFilter {
  /** Query parameter of the list request (a field, or one with a suffix such as `date__gte`). */
  key: string;
  label: string;
  type: 'date';
}

type SelectFilter = {
  /** Query parameter of the list request (a field, or one with a suffix such as `date__gte`). */
  key: string;
  label: string;
  type?: undefined;
} & ChoiceSource;

type FilterVariant = DateFilter | SelectFilter;

/** One toolbar filter: a date input, or a select of fixed or looked-up choices. */
export type ResourceFilter = Exclusive<FilterVariant, FilterVariant>;

interface FieldBase {
  key: string;
  label: string;
  required?: boolean;
  default?: unknown;
  /** Width in twelfths from medium screens up (default 6). */
  col?: number;
  help?: string;
  readonlyOnEdit?: boolean;
  createOnly?: boolean;
  /** When editing, the record field that gives the initial value. */
  readKey?: string;
  /**
   * Sent only when the user changed it while editing: the server returns such values masked,
   * and writing the mask back would replace the real value.
   */
  maskedOnRead?: boolean;
}

/** Single-line inputs. */
interface InputField extends FieldBase {
  type: 'text' | 'email' | 'csv' | 'date' | 'datetime' | 'time' | 'password';
  placeholder?: string;
  maxLength?: number;
  uppercase?: boolean;
}

interface NumberField extends FieldBase {
  type: 'number';
  step?: string;
  placeholder?: string;
  /** On a latitude field: offers the device location, filling this field and `lng`. */
  geoFill?: { lng: string };
}

interface TextareaField extends FieldBase {
  type: 'textarea';
  maxLength?: number;
}

interface CheckboxField extends FieldBase {
  type: 'checkbox';
}

type SelectField = FieldBase & { type: 'select' } & ChoiceSource;

type MulticheckField = FieldBase & { type: 'multicheck' } & ChoiceSource;

type FieldVariant =
  InputField | NumberField | TextareaField | CheckboxField | SelectField | MulticheckField;

/** One form field, typed by its control: only the members its `type` uses are allowed. */
export type ResourceField = Exclusive<FieldVariant, FieldVariant>;

export type FieldType = ResourceField['type'];

/** The members every field type has, for helpers that build fields of several types. */
export type CommonFieldMembers = Partial<FieldBase>;

export interface ResourceAction {
  label: string;
  icon: string;
  variant?: 'success' | 'danger';
  /** The path after the collection, for example "<id>/approve/". */
  path: (row: RecordRow) => string;
  /** The one permission code that shows the button; `<perm>.manage` when absent. */
  perm?: PermissionCode;
  show?: (row: RecordRow) => boolean;
  confirm?: string;
  success?: string;
}

export interface HeaderAction {
  label: string;
  icon: string;
  /** Router commands of a screen of the application. */
  link?: readonly unknown[] | string;
  /** An outside address, opened in a new tab; wins over `link`. */
  href?: string;
  perm?: PermissionCode;
}

export interface AfterCreateNotice {
  title: string;
  body: string;
}

/** One record type of the record page. */
export interface ResourceConfig {
  slug: string;
  title: string;
  singular: string;
  icon?: string;
  /** The area of the codes that open the page: `<perm>.view` or `<perm>.manage`. */
  perm: PermissionArea;
  subtitle?: string;
  search?: boolean;
  ordering?: string;
  modalSize?: 'lg' | string;
  rowLink?: (row: RecordRow) => readonly unknown[] | null | undefined;
  headerActions?: readonly HeaderAction[];
  columns: readonly ResourceColumn[];
  filters?: readonly ResourceFilter[];
  fields: readonly ResourceField[];
  actions?: readonly ResourceAction[];
  readOnly?: boolean;
  noCreate?: boolean;
  noEdit?: boolean;
  noDelete?: boolean;
  rowEditable?: (row: RecordRow) => boolean;
  emptyHint?: string;
  afterCreate?: (record: RecordRow) => AfterCreateNotice | null | undefined | void;
}
