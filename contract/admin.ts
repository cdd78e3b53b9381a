/**
 * Administration: the users of an organization (`memberships/`), invitations (`invitations/`),
 * roles (`roles/`) and the permission codes they grant (`permissions/`), API keys
 * (`api-keys/`), webhooks (`webhook-endpoints/`), message templates (`notification-templates/`)
 * and the audit log (`audit-logs/`).
 */

/** Whether a member can open the organization. */
export type MemberStatus = 'active' | 'disabled';

/** One user of the organization, with the names of their account, role and employee record. */
export interface Member {
  id: string;
  user: string;
  /** The role's id; null when the role of the account is not a row of `roles/`. */
  role: string | null;
  employee: string | null;
  status: MemberStatus;
  created_at: string;
  updated_at?: string;
  user_name: string;
  user_email: string;
  role_name: string | null;
  employee_name: string | null;
}

/** Where an invitation stands. */
export type InvitationStatus = 'pending' | 'accepted' | 'revoked' | 'expired';

/** An invitation to join the organization under a role. */
export interface Invitation {
  id: string;
  email: string;
  role: string;
  role_name: string | null;
  employee: string | null;
  expires_at: string;
  accepted_at: string | null;
  revoked: boolean;
  revoked_at: string | null;
  invited_by: string;
  sent_at: string;
  created_at: string;
  updated_at?: string;
  employee_name: string | null;
  invited_by_name: string | null;
  status: InvitationStatus;
}

/** A role: a system role (read-only) or one of the organization's own. */
export interface Role {
  id: string;
  name: string;
  description: string;
  /** Permission codes, `<area>.<level>`. */
  permissions: string[];
  is_system: boolean;
  created_at?: string;
  updated_at?: string;
}

/** How far a permission reaches within its area. */
export type PermissionLevel = 'self' | 'view' | 'manage' | 'approve';

/** One permission code the server offers (a lookup only). */
export interface Permission {
  id: string;
  code: string;
  area: string;
  level: PermissionLevel;
  description: string;
}

/** Whether an API key still opens the API. */
export type ApiKeyStatus = 'active' | 'revoked' | 'expired';

/** An API key of an integration; its secret is in the create reply only. */
export interface ApiKey {
  id: string;
  name: string;
  /** The first characters of the key, to tell keys apart. */
  key_prefix: string;
  scopes: string[];
  expires_at: string | null;
  last_used_at: string | null;
  revoked_at: string | null;
  created_by: string;
  created_at: string;
  updated_at?: string;
  created_by_name: string | null;
  status: ApiKeyStatus;
  /** The whole key: only in the reply of the create that made it. */
  key?: string;
}

/** A signed HTTPS callback for events; its signing secret is never sent back. */
export interface WebhookEndpoint {
  id: string;
  url: string;
  /** Event codes, or `*` for every event. */
  events: string[];
  is_active: boolean;
  last_delivery_at: string | null;
  last_delivery_status: number | null;
  /** When the signing secret was last set through the API. */
  secret_set_at?: string;
  created_at: string;
  updated_at?: string;
  has_secret: boolean;
}

/** Where a message template is delivered. */
export type TemplateChannel = 'email' | 'in_app';

/** The wording of the message sent on one event through one channel. */
export interface NotificationTemplate {
  id: string;
  event_code: string;
  channel: TemplateChannel;
  /** '' for an in-app message without one. */
  subject: string;
  body: string;
  is_active: boolean;
  created_at: string;
  updated_at?: string;
}

/** One entry of the audit log: who did what to which record, and what changed. */
export interface AuditLogEntry {
  id: string;
  occurred_at: string;
  action: string;
  entity_type: string;
  entity_id: string;
  entity_label: string;
  actor: string;
  actor_name: string;
  /** The new record's values, or `[before, after]` of each changed field. */
  changes: Record<string, unknown>;
  ip_address: string;
  created_at: string;
}
