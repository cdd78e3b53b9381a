import type {
  BankConnection as ContractBankConnection,
  BankConnectionsReply as ContractBankConnectionsReply,
  BankEntity as ContractBankEntity,
} from '../../../contract';

export type { BankEnvironment } from '../../../contract';

export type BankEntity = Readonly<ContractBankEntity>;

/** A saved connection as the server returns it; the API key itself is never returned. */
export type BankConnection = Readonly<ContractBankConnection>;

/** The entities, their saved connections and what the signed-in user may do with them. */
export type BankConnectionsReply = Readonly<ContractBankConnectionsReply>;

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
