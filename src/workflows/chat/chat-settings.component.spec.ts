/*
 * Runs the chat settings component with its template against a fake HTTP backend, from the page's
 * address to the requests, toasts and fields that result. Leaving the browser, navigation and the
 * confirm dialog are replaced by mocks, while the toast service is real and read back. A test
 * calls `open()` first, then answers the requests in the order the component sends them, and runs
 * change detection before it reads or clicks what a reply has changed.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { ChatSettingsComponent, NOT_SECURE } from './chat-settings.component';
import type { ChatConnection, ChatSettings } from './chat-settings';
import { PageExit } from './page-exit';

const API = 'https://api.test/api/v1';
const SLACK: ChatConnection = {
  id: 's1',
  kind: 'slack',
  team_id: 'T01',
  team_name: 'Acme',
  people: 9,
  last_error: '',
  direct_messages: true,
  channel_id: 'C2',
  channel_name: 'news',
  channel_events: ['announcements'],
};
const settings = (connections: ChatConnection[] = []): ChatSettings => ({
  connections,
  events: [
    { id: 'announcements', name: 'Announcements' },
    { id: 'birthdays', name: 'Birthdays' },
  ],
  slack_on_server: true,
  teams_on_server: true,
  microsoft_tenant: 'known-tenant',
});

describe('ChatSettingsComponent', () => {
  let fixture: ComponentFixture<ChatSettingsComponent>;
  let http: HttpTestingController;
  // Stands in for leaving the page, so a test can see the address without the test browser going
  // anywhere.
  const leave = vi.fn<(url: string) => void>();
  const navigate = vi.fn(() => Promise.resolve(true));
  // Has no answer of its own: a test that reaches the dialog must give it one before the click.
  const ask = vi.fn();

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === label,
    )!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // Takes exactly one pending request for the path and fails on none or several. The reply is left
  // to the caller, so a test can look at the page while the request is still open.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // The query has to be in place before the component is created, because its constructor already
  // reads the address and sends the first request.
  function open(query: Record<string, string> = {}) {
    // The mocks are shared by the whole suite, so calls of an earlier test are dropped here.
    // `navigate` is only cleared, which keeps the resolved promise it returns.
    leave.mockReset();
    navigate.mockClear();
    ask.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        { provide: PageExit, useValue: { leave } },
        { provide: Router, useValue: { navigate } },
        { provide: ConfirmService, useValue: { ask } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChatSettingsComponent);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed, so a load or save nobody expected shows up. It
  // is also why a test about something else still has to take the settings request.
  afterEach(() => http.verify());

  it('posts Slack’s return, clears the address and then loads', () => {
    open({ code: 'c', state: 's' });
    // Only the callback has been sent at this point. The settings are asked for after its reply,
    // so there is no connection to draw yet.
    expect(el().querySelector('.card')).toBeNull();
    expect1('/chat/slack/callback/', 'POST').flush({});
    expect(navigate).toHaveBeenCalledWith(['/admin/chat'], { replaceUrl: true });
    expect1('/chat-connections/').flush(settings([SLACK]));
    fixture.detectChanges();
    expect(toasts()).toEqual([['success', 'Slack is connected.']]);
    expect(text()).toContain('Acme · 9 people linked so far');
  });

  // The code and state in the address are used up whether Slack's callback succeeds or not, so the
  // address is cleared and the settings are loaded on both paths.
  it('a refused callback still clears the address and loads', () => {
    open({ code: 'c', state: 's' });
    expect1('/chat/slack/callback/', 'POST').flush(
      { detail: 'Expired.' },
      { status: 400, statusText: 'Bad Request' },
    );
    expect(navigate).toHaveBeenCalled();
    expect1('/chat-connections/').flush(settings());
    expect(toasts()).toEqual([['danger', 'Expired.']]);
  });

  // Without `state` there is no callback to post, and the address stays as it is. Only the query
  // with `error` brings a toast; a lone `code` passes silently.
  it.each([
    [{ code: 'c' }, []],
    [{ code: 'c', error: 'access_denied' }, [['danger', 'Slack was not connected.']]],
  ])('a return %j without state only loads', (query, shown) => {
    open(query);
    expect1('/chat-connections/').flush(settings());
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });

  // `left` is the address the browser leaves for, or null when the reply's address is refused and
  // the toast says so.
  it.each([
    ['https://slack.test/oauth?state=x', 'https://slack.test/oauth?state=x', []],
    ['http://slack.test/oauth?state=x', null, [['danger', NOT_SECURE]]],
    ['javascript:alert(1)', null, [['danger', NOT_SECURE]]],
  ])('Add to Slack with %s', (url, left, shown) => {
    open();
    expect1('/chat-connections/').flush(settings());
    fixture.detectChanges();
    button('Add to Slack').click();
    expect1('/chat/slack/install/', 'POST').flush({ url });
    fixture.detectChanges();
    if (left) expect(leave).toHaveBeenCalledWith(left);
    else expect(leave).not.toHaveBeenCalled();
    // After an accepted address the page stays busy although the install request is done, so a
    // second click cannot start another install. A refused address frees the button for a new try.
    expect(button('Add to Slack').disabled).toBe(!!left);
    expect(toasts()).toEqual(shown);
  });

  // Follows one field through three values: the tenant from the reply, an empty text that blocks
  // connecting, and blanks that do not.
  it('the tenant field takes the known tenant, keeps typing, and blanks still connect', () => {
    open();
    expect1('/chat-connections/').flush(settings());
    fixture.detectChanges();
    const field = el().querySelector<HTMLInputElement>('#chat-tenant')!;
    expect(field.value).toBe('known-tenant');
    field.value = '';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(button('Connect Teams').disabled).toBe(true);
    // Three blanks are not an empty text, so the button is enabled again; the trim happens only on
    // sending, which turns them into the empty `tenant_id` expected below.
    field.value = '   ';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Connect Teams').click();
    const connect = expect1('/chat-connections/teams/', 'POST');
    expect(connect.request.body).toEqual({ tenant_id: '' });
    connect.flush(
      { tenant_id: ['This field may not be blank.'] },
      { status: 400, statusText: 'Bad Request' },
    );
    expect(toasts()).toEqual([['danger', 'Tenant id: This field may not be blank.']]);
    // A failed connect does not load again, so the test asks for a load itself. The blanks count
    // as typed text and survive it, where an empty field would have been filled with
    // "known-tenant" again.
    fixture.componentInstance.load();
    expect1('/chat-connections/').flush(settings());
    fixture.detectChanges();
    expect(field.value).toBe('   ');
  });

  // Both changes are answered with only the members that changed. No settings request follows, so
  // what the page shows afterwards comes from merging those replies into the connection.
  it('changes a connection from the reply, without a reload', () => {
    open();
    expect1('/chat-connections/').flush(settings([SLACK]));
    fixture.detectChanges();
    const select = el().querySelector<HTMLSelectElement>('#chat-channel-s1')!;
    // No channels have been loaded, so the second choice is the connection's own stored channel.
    expect([...select.options].map((o) => o.text.trim())).toEqual(['None', '#news']);
    select.value = '';
    select.dispatchEvent(new Event('change'));
    const req = expect1('/chat-connections/s1/', 'PATCH');
    expect(req.request.body).toEqual({ channel_id: '', channel_name: '' });
    req.flush({ channel_id: '', channel_name: '' });
    // The connection starts with announcements as its only news, so this click takes it out and
    // the whole remaining list, now empty, is sent.
    el().querySelector<HTMLInputElement>('#chat-event-s1-announcements')!.click();
    const events = expect1('/chat-connections/s1/', 'PATCH');
    expect(events.request.body).toEqual({ channel_events: [] });
    events.flush({ channel_events: [] });
    fixture.detectChanges();
    expect(el().querySelector<HTMLInputElement>('#chat-event-s1-announcements')!.checked).toBe(
      false,
    );
  });

  it('disconnects after the question and loads again', async () => {
    open();
    expect1('/chat-connections/').flush(settings([SLACK]));
    fixture.detectChanges();
    ask.mockResolvedValue({ ok: true, value: '' });
    button('Disconnect').click();
    // Lets `disconnect()` get past its `await` on the answer; before that the DELETE has not been
    // sent.
    await Promise.resolve();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Disconnect Slack?',
        message: 'People stop getting Brevano messages there.',
        confirmText: 'Disconnect',
        danger: true,
      }),
    );
    // The second request proves the reload: it is sent only once the DELETE has been answered.
    expect1('/chat-connections/s1/', 'DELETE').flush(null);
    expect1('/chat-connections/').flush(settings());
  });
});
