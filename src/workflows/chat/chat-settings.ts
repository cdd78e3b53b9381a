export type {
  ChatChannel,
  ChatConnection,
  ChatEvent,
  ChatKind,
  ChatSettings,
} from '../../../contract';

/** One change a settings save sends. */
export type ConnectionChange =
  | { direct_messages: boolean }
  | { channel_id: string; channel_name: string }
  | { channel_events: string[] };
