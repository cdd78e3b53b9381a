import type {
  BankConnection,
  BankConnectionMeta,
  BankConnectionsReply,
  BankEntity,
  BankFormValues,
} from './bank-connection.models';

const text = (value: string | null | undefined): string => value ?? '';

/**
 * A saved account number as shown on screen: only its last four letters or digits, whatever
 * form the server returns it in (whole, or masked with its own characters). Nothing is shown of
 * a value too short to keep anything back.
 */
export function maskAccount(account: string | null | undefined): string {
  const kept = text(account).replace(/[^0-9a-z]/gi, '');
  if (!kept) return '';
  return kept.length > 4 ? `•••• ${kept.slice(-4)}` : '••••';
}

/** The values of an entity's form: a copy of its saved connection without the account and key. */
export function formValues(connection: BankConnection | undefined): BankFormValues {
  return {
    environment: connection?.environment || 'simulator',
    debit_account: '',
    debit_ifsc: text(connection?.debit_ifsc),
    corp_id: text(connection?.corp_id),
    corp_user: text(connection?.corp_user),
    urn: text(connection?.urn),
    api_key: '',
    aggregator_id: text(connection?.aggregator_id),
    aggregator_name: text(connection?.aggregator_name),
    api_enabled: connection?.api_enabled === true,
  };
}

export function connectionMeta(connection: BankConnection | undefined): BankConnectionMeta {
  const masked = maskAccount(connection?.debit_account);
  return {
    id: connection?.id || null,
    accountHint: masked ? `Saved: ${masked}` : 'Account number',
    hasApiKey: connection?.has_api_key === true,
    lastError: text(connection?.last_error),
    testedAt: connection?.tested_at || null,
  };
}

/**
 * The save body of a form: every field as it stands, and the account number and API key only
 * when a new value was typed, so the stored ones stay in force otherwise.
 */
export function saveBody(entityId: string, v: BankFormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {
    legal_entity: entityId,
    environment: v.environment,
    debit_ifsc: v.debit_ifsc,
    corp_id: v.corp_id,
    corp_user: v.corp_user,
    urn: v.urn,
    aggregator_id: v.aggregator_id,
    aggregator_name: v.aggregator_name,
    api_enabled: v.api_enabled,
  };
  if (v.debit_account !== '') body['debit_account'] = v.debit_account;
  if (v.api_key !== '') body['api_key'] = v.api_key;
  return body;
}

/** One entity's card after a load: its meta, and the values to put in its form or null to keep them. */
export interface EntityCard {
  readonly entity: BankEntity;
  readonly meta: BankConnectionMeta;
  readonly values: BankFormValues | null;
}

/**
 * The cards after a load. A save or a test concerns one entity (`actedOn`): its form is rebuilt
 * from the reply, and so is every form the user has not touched; a form of another entity
 * holding edits not yet saved (`edited`) keeps them.
 */
export function cardsFrom(
  reply: BankConnectionsReply,
  actedOn: string | null,
  edited: ReadonlySet<string>,
): EntityCard[] {
  return (reply.entities ?? []).map((entity) => {
    const connection = (reply.connections ?? []).find((c) => c.legal_entity === entity.id);
    const keep = actedOn !== null && entity.id !== actedOn && edited.has(entity.id);
    return {
      entity,
      meta: connectionMeta(connection),
      values: keep ? null : formValues(connection),
    };
  });
}
