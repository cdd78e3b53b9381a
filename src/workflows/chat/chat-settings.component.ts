/*
 * Holds the chat settings page's state and turns its clicks into requests. One `settings` signal
 * feeds both service cards: a load replaces it, while a saved change is merged into it from the
 * reply. On creation the page first finishes a return from Slack, if the address carries one, and
 * only then loads. Connecting goes through one shared action that blocks a second attempt; the
 * other requests go through `run()`, which turns a failure into a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, catchError, map, of, startWith, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD } from '../../shared/forms';
import { ChatApi } from './chat-api';
import {
  channelChange,
  channelChoices,
  connOf,
  connectionLine,
  keptTenant,
  serviceName,
  slackAddress,
  slackReturn,
  toggledEvents,
} from './chat-rules';
import type { ChatChannel, ChatConnection, ChatSettings, ConnectionChange } from './chat-settings';
import { PageExit } from './page-exit';

export const NOT_SECURE =
  'Slack could not be opened: the server did not give a secure (https) address.';

/**
 * The organization's Slack and Microsoft Teams connections: connecting each, how people get their
 * notifications, the channel for company news and which news goes there.
 */
@Component({
  selector: 'app-chat-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD, NgTemplateOutlet],
  templateUrl: './chat-settings.component.html',
})
export class ChatSettingsComponent {
  private readonly api = inject(ChatApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly exit = inject(PageExit);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the first load succeeds. A later load that fails leaves the last good settings on
   * the page.
   */
  readonly settings = signal<ChatSettings | null>(null);
  /**
   * Empty until `loadChannels()` is answered; until then a card offers just "None" and the
   * connection's current channel.
   */
  readonly channels = signal<ChatChannel[]>([]);
  /**
   * Shared by Slack and Teams, so while one is connecting the other cannot be started either.
   */
  private readonly connecting = new Action();
  /** The browser is on its way to Slack's page. */
  private readonly leaving = signal(false);
  /** Connecting is under way. */
  readonly busy = computed(() => this.connecting.busy() || this.leaving());
  protected readonly tenant = new FormControl('', { nonNullable: true });
  /**
   * A computed does not notice changes of a form control, so the text is mirrored into a signal
   * for `canConnectTeams`.
   */
  private readonly tenantText = toSignal(
    this.tenant.valueChanges.pipe(startWith(this.tenant.value)),
    { initialValue: '' },
  );

  protected readonly slack = computed(() => this.cardOf(connOf(this.settings(), 'slack')));
  protected readonly teams = computed(() => this.cardOf(connOf(this.settings(), 'teams')));
  /**
   * Tests the text as typed: "   " is enough to connect, although it is sent trimmed, as an empty
   * tenant.
   */
  protected readonly canConnectTeams = computed(() => !this.busy() && this.tenantText() !== '');

  /**
   * A new load drops the reply of one still under way, so an older answer cannot overwrite a newer
   * one.
   */
  private readonly loads = new Subject<void>();

  constructor() {
    // The failure is caught inside the `switchMap` and passed on as a value. Caught outside it,
    // the first failed load would end this stream and later calls of `load()` would do nothing.
    this.loads
      .pipe(
        switchMap(() =>
          this.api.settings().pipe(
            map((reply) => ({ reply, failure: null as unknown })),
            catchError((failure: unknown) => of({ reply: null, failure })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ reply, failure }) => {
        if (!reply) {
          this.toast.error(errorText(failure));
          return;
        }
        this.settings.set(reply);
        // Typed text survives a load; only an empty field is filled with the tenant the server
        // knows.
        this.tenant.setValue(keptTenant(this.tenant.value, reply.microsoft_tenant));
      });
    // Has to come after the subscription above: a Subject does not replay, so a load asked for
    // earlier would be lost.
    this.open();
  }

  /** Slack's return first, when the address brings one; then the settings. */
  private open(): void {
    const back = slackReturn(this.route.snapshot.queryParamMap);
    if (back.kind === 'callback') {
      // Runs after success and failure alike. Replacing the address takes `code` and `state` out
      // of it and out of the history entry, so reloading the page does not post the same callback
      // again.
      const after = () => {
        void this.router.navigate(['/admin/chat'], { replaceUrl: true });
        this.load();
      };
      this.api
        .slackCallback(back.code, back.state)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => {
            this.toast.success('Slack is connected.');
            after();
          },
          error: (failure: unknown) => {
            this.toast.error(errorText(failure));
            after();
          },
        });
      // The load is left to `after()`, so the settings are read once the server has dealt with the
      // callback.
      return;
    }
    if (back.kind === 'error') this.toast.error('Slack was not connected.');
    this.load();
  }

  load(): void {
    this.loads.next();
  }

  /**
   * Called inside the `slack` and `teams` computeds, so the signals it reads count as theirs:
   * newly loaded channels or merged settings rebuild the card. No connection gives null.
   */
  private cardOf(c: ChatConnection | null) {
    if (!c) return null;
    return {
      c,
      line: connectionLine(c),
      choices: channelChoices(this.channels(), c),
      events: (this.settings()?.events ?? []).map((e) => ({
        e,
        on: c.channel_events.includes(e.id),
      })),
    };
  }

  /**
   * Lays the reply over the connection with the same id, so members the reply lacks keep their
   * value: { channel_events: [] } empties the news list and leaves the channel alone. The other
   * connections stay the same objects.
   */
  save(c: ChatConnection, change: ConnectionChange): void {
    this.run(this.api.save(c.id, change), (reply) =>
      this.settings.update((s) =>
        s
          ? {
              ...s,
              connections: s.connections.map((x) => (x.id === c.id ? { ...x, ...reply } : x)),
            }
          : s,
      ),
    );
  }

  /**
   * Sends the whole new list, not the one id: with ["a", "b"] on the card, toggling "a" sends
   * ["b"].
   */
  protected toggleEvent(c: ChatConnection, id: string): void {
    this.save(c, { channel_events: toggledEvents(c.channel_events, id) });
  }

  protected loadChannels(c: ChatConnection): void {
    this.run(this.api.channels(c.id), (list) => this.channels.set(list));
  }

  /**
   * The name is looked up in the loaded channels and sent along with the id; choosing "None" sends
   * both empty.
   */
  protected pickChannel(c: ChatConnection, id: string): void {
    this.save(c, channelChange(this.channels(), id));
  }

  protected addSlack(): void {
    // Checked here as well as through `busy` in the page, so a call that comes while connecting
    // sends nothing.
    if (this.busy()) return;
    this.connecting.run(this.api.slackInstall().pipe(takeUntilDestroyed(this.destroyRef)), {
      next: (reply) => {
        const address = slackAddress(reply.url);
        if (address) {
          // Leaving the app: the page stays busy until the browser has gone.
          this.leaving.set(true);
          // `leaving` is set first and not reset here, so `busy` stays true after the install
          // request has ended.
          this.exit.leave(address);
          return;
        }
        this.toast.error(NOT_SECURE);
      },
    });
  }

  protected addTeams(): void {
    if (this.busy()) return;
    this.connecting.run(
      this.api.connectTeams(this.tenant.value.trim()).pipe(takeUntilDestroyed(this.destroyRef)),
      {
        success: 'Teams is connected. Now upload the app package in Teams.',
        // The reply is not merged, since there may be no Teams connection to merge it into; a
        // fresh load brings the new card.
        next: () => this.load(),
      },
    );
  }

  /**
   * Changes nothing the page holds, so success needs only the toast.
   */
  test(c: ChatConnection): void {
    this.run(this.api.test(c.id), () => this.toast.success('Sent. Check your messages.'));
  }

  protected pkg(): void {
    this.run(this.api.teamsPackage(), () => undefined);
  }

  /**
   * Nothing is sent unless the question is answered with yes. The removed connection stays on the
   * page until the load after the DELETE replaces the settings, so a failed DELETE leaves its card
   * in place.
   */
  async disconnect(c: ChatConnection): Promise<void> {
    const answer = await this.confirm.ask({
      title: `Disconnect ${serviceName(c.kind)}?`,
      message: 'People stop getting Brevano messages there.',
      confirmText: 'Disconnect',
      danger: true,
    });
    if (!answer.ok) return;
    this.run(this.api.remove(c.id), () => this.load());
  }

  /**
   * The shared path of requests outside connecting and loading. `destroyRef` is passed on because
   * these calls come from clicks, outside an injection context, where `takeUntilDestroyed()`
   * cannot find it by itself. When the page is destroyed the subscription ends, and neither `done`
   * nor the error toast runs.
   */
  private run<T>(request: Observable<T>, done: (reply: T) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: done,
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }
}
