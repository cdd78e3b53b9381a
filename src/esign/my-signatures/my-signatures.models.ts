/** One document in which the signed-in person is a signer. */
export interface MySignatureRow {
  id: string;
  title: string;
  sent_on: string;
  role: string;
  employee_name: string;
  token?: string | null;
  expires_on?: string | null;
  signed_at?: string | null;
  waiting: boolean;
  status: string;
  request_status: string;
}
