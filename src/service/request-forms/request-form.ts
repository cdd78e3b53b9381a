/** A form employees send requests on. */
export interface RequestForm {
  id: string;
  name: string;
  active?: boolean;
  [member: string]: unknown;
}
