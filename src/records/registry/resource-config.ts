import type { IconClass } from '../../core/ui/icon-class';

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

export type ColumnType =
  | 'text'
  | 'person'
  | 'badge'
  | 'bool'
  | 'date'
  | 'datetime'
  | 'money'
  | 'number'
  | 'mono'
  | 'lookup'
  | 'array'
  | 'json';

export interface ResourceColumn {
  key: string;
  label: string;
  type?: ColumnType;
  /** For `person` cells: a second field shown under the name. */
  sub?: string;
  /** The `ordering` value for ascending order; makes the column sortable. */
  sort?: string;
  align?: 'end';
  lookup?: LookupSpec;
}

export interface ResourceFilter {
  /** Query parameter of the list request (a field, or one with a suffix such as `date__gte`). */
  key: string;
  label: string;
  options?: readonly SelectOption[];
  lookup?: LookupSpec;
  type?: 'date';
}

export type FieldType =
  | 'text'
  | 'select'
  | 'number'
  | 'date'
  | 'checkbox'
  | 'textarea'
  | 'email'
  | 'csv'
  | 'multicheck'
  | 'datetime'
  | 'time'
  | 'password';

export interface ResourceField {
  key: string;
  label: string;
  type: FieldType;
  required?: boolean;
  default?: unknown;
  options?: readonly SelectOption[];
  lookup?: LookupSpec;
  /** Width in twelfths from medium screens up (default 6). */
  col?: number;
  step?: string;
  placeholder?: string;
  help?: string;
  maxLength?: number;
  uppercase?: boolean;
  readonlyOnEdit?: boolean;
  createOnly?: boolean;
  /** When editing, the record field that gives the initial value. */
  readKey?: string;
  /** On a latitude field: offers the device location, filling this field and `lng`. */
  geoFill?: { lng: string };
  /**
   * Sent only when the user changed it while editing: the server returns such values masked,
   * and writing the mask back would replace the real value.
   */
  maskedOnRead?: boolean;
}

export interface ResourceAction {
  label: string;
  icon: IconClass;
  variant?: 'success' | 'danger';
  /** The path after the collection, for example "<id>/approve/". */
  path: (row: RecordRow) => string;
  /** The one permission code that shows the button; `<perm>.manage` when absent. */
  perm?: string;
  show?: (row: RecordRow) => boolean;
  confirm?: string;
  success?: string;
}

export interface HeaderAction {
  label: string;
  icon: IconClass;
  /** Router commands of a screen of the application. */
  link?: readonly unknown[] | string;
  /** An outside address, opened in a new tab; wins over `link`. */
  href?: string;
  perm?: string;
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
  icon?: IconClass;
  perm: string;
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
