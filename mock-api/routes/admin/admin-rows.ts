/**
 * The stored rows of the administration tables, typed by the wire types the client reads: a
 * row is the reply less what `present` adds to it, plus what only the server keeps (its
 * organization, the hashes of its secrets, the access of a disabled member).
 */
import type {
  ApiKey,
  AuditLogEntry,
  Invitation,
  Member,
  NotificationTemplate,
  Permission,
  Role,
  WebhookEndpoint,
} from '../../../contract';
import type { Membership } from '../../types';

interface Stored {
  organization: string;
  created_at?: string;
  updated_at?: string;
}

/** A member as the server keeps it: a disabled member's access is set aside in `held_access`. */
export interface MemberRow
  extends Omit<Member, 'user_name' | 'user_email' | 'role_name' | 'employee_name'>, Stored {
  created_at: string;
  held_access?: Membership;
}

/** An invitation with the hash of its link token. */
export interface InvitationRow
  extends Omit<Invitation, 'employee_name' | 'invited_by_name' | 'status'>, Stored {
  created_at: string;
  token_hash: string;
}

export interface RoleRow extends Role, Stored {}

export interface PermissionRow extends Permission, Stored {}

/** An API key with the hash of the whole key. */
export interface ApiKeyRow extends Omit<ApiKey, 'created_by_name' | 'status' | 'key'>, Stored {
  created_at: string;
  key_hash: string;
}

/** A webhook with the hash of its signing secret. */
export interface WebhookEndpointRow extends Omit<WebhookEndpoint, 'has_secret'>, Stored {
  created_at: string;
  secret_hash: string;
}

export interface NotificationTemplateRow extends NotificationTemplate, Stored {
  created_at: string;
}

export interface AuditLogRow extends AuditLogEntry, Stored {
  created_at: string;
}
