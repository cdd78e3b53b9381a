/*
 * Table tests for the pure helpers behind the chat settings page. They pin which addresses the
 * browser may leave for, how Slack's return query is read, and what the connection card shows and
 * sends. Nothing here needs a component or a server: plain values go in and the result is
 * compared.
 */
import { convertToParamMap } from '@angular/router';

import {
  channelChange,
  channelChoices,
  connectionLine,
  keptTenant,
  slackAddress,
  slackReturn,
  toggledEvents,
} from './chat-rules';
import type { ChatConnection } from './chat-settings';

/**
 * A full connection with neutral values, so a case names only the fields it is about; `extra` is
 * spread last and wins.
 */
const conn = (extra: Partial<ChatConnection> = {}): ChatConnection => ({
  id: 'c1',
  kind: 'slack',
  team_id: 'T01',
  team_name: 'Acme',
  people: 9,
  last_error: '',
  direct_messages: true,
  channel_id: '',
  channel_name: '',
  channel_events: [],
  ...extra,
});

describe('slackAddress', () => {
  // The second column is the normalized `href`, which is why the upper-case scheme comes back in
  // lower case. The http and javascript addresses parse but fail the protocol check; the ones
  // without a scheme make `new URL` throw, since no base is given; undefined and 42 stop at the
  // type check.
  it.each<[unknown, string | null]>([
    [
      'https://slack.com/oauth/v2/authorize?state=s',
      'https://slack.com/oauth/v2/authorize?state=s',
    ],
    ['HTTPS://slack.com/x', 'https://slack.com/x'],
    ['http://slack.com/oauth', null],
    ['http://127.0.0.1:4200/__mock/slack/authorize', null],
    ['javascript:alert(1)', null],
    ['//evil.test/x', null],
    ['/__mock/slack/authorize', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j leaves for %j', (url, address) => {
    expect(slackAddress(url)).toBe(address);
  });
});

describe('slackReturn', () => {
  // The complete pair is looked at first, so `error` counts only when `code` or `state` is
  // missing. A lone `code` or `state` is no return at all.
  it.each<[Record<string, string>, string]>([
    [{ code: 'c', state: 's' }, 'callback'],
    [{ code: 'c' }, 'none'],
    [{ state: 's' }, 'none'],
    [{ code: 'c', error: 'access_denied' }, 'error'],
    [{ error: 'access_denied' }, 'error'],
    [{}, 'none'],
  ])('%j is %s', (query, kind) => {
    expect(slackReturn(convertToParamMap(query)).kind).toBe(kind);
  });
});

describe('connection texts and choices', () => {
  it.each<[Partial<ChatConnection>, string]>([
    [{}, 'Acme · 9 people linked so far'],
    [{ team_name: '', people: 0 }, 'T01 · 0 people linked so far'],
  ])('%j reads %s', (extra, line) => {
    expect(connectionLine(conn(extra))).toBe(line);
  });

  // A removed id leaves the order of the others as it was; a new one goes to the end.
  it.each<[string[], string, string[]]>([
    [['a', 'b'], 'a', ['b']],
    [['a'], 'a', []],
    [['a'], 'c', ['a', 'c']],
  ])('toggling %j with %s gives %j', (list, id, after) => {
    expect(toggledEvents(list, id)).toEqual(after);
  });

  const loaded = [
    { id: 'C1', name: 'general' },
    { id: 'C2', name: 'news' },
  ];

  // An id that is not among the loaded channels, such as C9, is still sent, with an empty name.
  it.each<[string, { channel_id: string; channel_name: string }]>([
    ['C2', { channel_id: 'C2', channel_name: 'news' }],
    ['', { channel_id: '', channel_name: '' }],
    ['C9', { channel_id: 'C9', channel_name: '' }],
  ])('choosing %j sends %j', (id, change) => {
    expect(channelChange(loaded, id)).toEqual(change);
  });

  // The current channel is added only while nothing is loaded. Once the list is there, C2 comes
  // from it and so appears once.
  it('offers None and the current channel before a load, the loaded channels after', () => {
    const current = conn({ channel_id: 'C2', channel_name: 'news' });
    expect(channelChoices([], current).map((c) => c.label)).toEqual(['None', '#news']);
    expect(channelChoices([], conn()).map((c) => c.label)).toEqual(['None']);
    expect(channelChoices(loaded, current).map((c) => c.value)).toEqual(['', 'C1', 'C2']);
  });

  // Only an empty field takes the known tenant; a null one leaves the field an empty string.
  it.each<[string, string | null | undefined, string]>([
    ['typed', 'known', 'typed'],
    ['', 'known', 'known'],
    ['', null, ''],
  ])('the tenant field %j with %j becomes %j', (typed, known, kept) => {
    expect(keptTenant(typed, known)).toBe(kept);
  });
});
