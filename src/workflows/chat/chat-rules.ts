import type { ParamMap } from '@angular/router';

import type { ChatChannel, ChatConnection, ChatKind, ChatSettings } from './chat-settings';

/**
 * The address the browser may leave for to install the Slack app: the reply's `url` only when it
 * is a whole https address; anything else (http, a script address, a relative path, nothing) is
 * refused.
 */
export function slackAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** What the address of the page brings back from Slack. */
export type SlackReturn =
  { kind: 'callback'; code: string; state: string } | { kind: 'error' } | { kind: 'none' };

/** Slack's return: both `code` and `state` make a callback; without them, `error` is a refusal. */
export function slackReturn(query: ParamMap): SlackReturn {
  const code = query.get('code');
  const state = query.get('state');
  if (code && state) return { kind: 'callback', code, state };
  return query.has('error') ? { kind: 'error' } : { kind: 'none' };
}

/** The first connection of a kind, or none. */
export function connOf(settings: ChatSettings | null, kind: ChatKind): ChatConnection | null {
  return settings?.connections.find((c) => c.kind === kind) ?? null;
}

/** "Acme Textiles · 9 people linked so far", the team's id standing in for a missing name. */
export function connectionLine(c: ChatConnection): string {
  return `${c.team_name || c.team_id} · ${c.people} people linked so far`;
}

/** The news list with `id` taken out when it was in it, else added at the end. */
export function toggledEvents(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((e) => e !== id) : [...list, id];
}

/** The channel choice as sent: the name of a loaded channel, or empty when it is not one. */
export function channelChange(
  channels: readonly ChatChannel[],
  id: string,
): { channel_id: string; channel_name: string } {
  return { channel_id: id, channel_name: channels.find((c) => c.id === id)?.name ?? '' };
}

/** The choices of the channel select: "None", the loaded channels, or before any load the current one. */
export function channelChoices(
  channels: readonly ChatChannel[],
  c: ChatConnection,
): { value: string; label: string }[] {
  const loaded = channels.map((ch) => ({ value: ch.id, label: `#${ch.name}` }));
  const current =
    !channels.length && c.channel_id
      ? [{ value: c.channel_id, label: `#${c.channel_name ?? ''}` }]
      : [];
  return [{ value: '', label: 'None' }, ...loaded, ...current];
}

/** The tenant field after a load: what the user typed, else the tenant the server knows. */
export function keptTenant(typed: string, known: string | null | undefined): string {
  return typed !== '' ? typed : (known ?? '');
}

export const serviceName = (kind: string): string => (kind === 'slack' ? 'Slack' : 'Teams');
