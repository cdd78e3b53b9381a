/*
 * Turns the actions of the chat page into calls of ApiService and returns their observables,
 * holding no state and handling no errors itself. Connections live under one base path, while the
 * Slack install and the Teams package have paths of their own.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { ChatChannel, ChatConnection, ChatSettings, ConnectionChange } from './chat-settings';

const BASE = 'chat-connections';
/**
 * Builds the path below one connection: `one('c#1', 'test')` gives `chat-connections/c%231/test`.
 */
const one = (id: string, rest = '') => `${BASE}/${encodeSegment(id)}/${rest}`;

/** The requests of the Slack and Teams page. */
@Injectable({ providedIn: 'root' })
export class ChatApi {
  private readonly api = inject(ApiService);

  settings(): Observable<ChatSettings> {
    return this.api.get<ChatSettings>(BASE);
  }

  /** Yields the connection's new fields. */
  save(id: string, change: ConnectionChange): Observable<Partial<ChatConnection>> {
    // The id goes in unencoded, since ApiService encodes it here; encoding it first would turn
    // `c/1` into `c%252F1`.
    return this.api.update<Partial<ChatConnection>>(BASE, id, change);
  }

  channels(id: string): Observable<ChatChannel[]> {
    return this.api.get<ChatChannel[]>(one(id, 'channels'));
  }

  /**
   * `url` is typed unknown because nothing checks it here; `slackAddress` decides whether it may
   * be used.
   */
  slackInstall(): Observable<{ url?: unknown }> {
    return this.api.post<{ url?: unknown }>('chat/slack/install', {});
  }

  slackCallback(code: string, state: string): Observable<unknown> {
    return this.api.post('chat/slack/callback', { code, state });
  }

  connectTeams(tenantId: string): Observable<unknown> {
    return this.api.post(`${BASE}/teams`, { tenant_id: tenantId });
  }

  test(id: string): Observable<unknown> {
    return this.api.post(one(id, 'test'), {});
  }

  /** Saves the Teams app package; yields the name it was saved under. */
  teamsPackage(): Observable<string> {
    return this.api.download('chat/teams/package', 'get', 'Brevano-Teams-app.zip');
  }

  remove(id: string): Observable<unknown> {
    return this.api.remove(BASE, id);
  }
}
