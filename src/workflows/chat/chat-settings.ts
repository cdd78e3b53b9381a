export type ChatKind = 'slack' | 'teams';

/** A kind of company news that can go to a channel. */
export interface ChatEvent {
  id: string;
  name: string;
}

/** A Slack channel. */
export interface ChatChannel {
  id: string;
  name: string;
}

/** The organization's connection to a Slack workspace or a Teams organization. */
export interface ChatConnection {
  id: string;
  kind: ChatKind | string;
  team_id: string;
  team_name?: string | null;
  people: number;
  last_error?: string | null;
  direct_messages: boolean;
  channel_id?: string | null;
  channel_name?: string | null;
  channel_events: string[];
}

/** The reply of the settings read. */
export interface ChatSettings {
  connections: ChatConnection[];
  events: ChatEvent[];
  slack_on_server: boolean;
  teams_on_server: boolean;
  microsoft_tenant?: string | null;
}

/** One change a settings save sends. */
export type ConnectionChange =
  | { direct_messages: boolean }
  | { channel_id: string; channel_name: string }
  | { channel_events: string[] };
