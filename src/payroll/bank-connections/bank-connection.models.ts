export type BankEnvironment = 'simulator' | 'sandbox' | 'production';

export interface BankEntity {
  readonly id: string;
  readonly name: string;
}

/** A saved connection as the server returns it; the API key itself is never returned. */
export interface BankConnection {
  readonly id: string;
  readonly legal_entity: string;
  readonly environment: BankEnvironment | string;
  readonly debit_account?: string | null;
  readonly debit_ifsc?: string | null;
  readonly corp_id?: string | null;
  readonly corp_user?: string | null;
  readonly urn?: string | null;
  readonly has_api_key?: boolean;
  readonly aggregator_id?: string | null;
  readonly aggregator_name?: string | null;
  readonly api_enabled?: boolean;
  readonly last_error?: string | null;
  readonly tested_at?: string | null;
}

export interface BankConnectionsReply {
  readonly entities: readonly BankEntity[];
  readonly connections: readonly BankConnection[];
  readonly can_change: boolean;
  readonly api_on_server: boolean;
}

/** What one entity's form holds. */
export interface BankFormValues {
  environment: string;
  debit_account: string;
  debit_ifsc: string;
  corp_id: string;
  corp_user: string;
  urn: string;
  api_key: string;
  aggregator_id: string;
  aggregator_name: string;
  api_enabled: boolean;
}

/** What the server holds of an entity's connection besides the form's fields. */
export interface BankConnectionMeta {
  /** The saved connection's id; absent until the entity's connection is first saved. */
  readonly id: string | null;
  /** The placeholder of the account field: the saved account masked, else "Account number". */
  readonly accountHint: string;
  readonly hasApiKey: boolean;
  readonly lastError: string;
  readonly testedAt: string | null;
}

export interface BankTestReply {
  readonly message?: string;
}
