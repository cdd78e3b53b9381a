/*
 * Drives the consent notice against a double of the tracker module, handed in through the loader
 * token. Each test mounts the component with a chosen tracking status, lets its start-up promises
 * run out, then checks the dialog, the toasts and the calls on the double. The double is shared by
 * the tests, so its recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';

import { pressTab, provideLaidOutPage } from '../../testing/keyboard-focus';
import { ToastService } from '../../core/ui/toast.service';
import { TRACKER_LOADER } from './tracker-loader';
import { NOTICE_TEXTS, TrackingNoticeComponent } from './tracking-notice.component';
import { TRACKING_PERMISSION_EVENT, TrackingStatus } from './tracker.models';

const tracker = {
  initTracking: vi.fn(),
  checkTracking: vi.fn(),
  agreeTracking: vi.fn(),
};

/**
 * The one combination that opens the question: tracked and not yet consented. Other cases are
 * spread from it with a single field changed.
 */
const ASK: TrackingStatus = {
  tracked: true,
  consented: false,
  on_duty: true,
  consent_text: 'Acme sees your position while you are checked in.',
  consent_version: 4,
};

/**
 * Start-up and the answer run through chained promises without timers, so yielding to the
 * microtask queue 20 times is enough to let them finish; a longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The constructor starts loading at once, so the status and the toast spies must be in place
 * before the component is created. The first change detection renders it empty; the second, after
 * the promises have settled, shows the dialog if the status calls for it.
 */
async function mount(status: TrackingStatus | undefined) {
  tracker.checkTracking.mockResolvedValue(status);
  TestBed.configureTestingModule({
    providers: [{ provide: TRACKER_LOADER, useValue: async () => tracker }, provideLaidOutPage()],
  });
  const toasts = TestBed.inject(ToastService);
  const info = vi.spyOn(toasts, 'info');
  const success = vi.spyOn(toasts, 'success');
  const error = vi.spyOn(toasts, 'error');
  const fixture = TestBed.createComponent(TrackingNoticeComponent);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up by its trimmed label at each call, so it finds the element currently
  // rendered.
  const button = (label: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!;
  return { fixture, el, button, info, success, error };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('TrackingNoticeComponent', () => {
  it('starts the tracker, then asks for consent when tracked and not agreed', async () => {
    const { el } = await mount(ASK);
    expect(tracker.initTracking).toHaveBeenCalledOnce();
    // The call order numbers are counted across mocks, so a smaller one means an earlier call.
    expect(tracker.initTracking.mock.invocationCallOrder[0]).toBeLessThan(
      tracker.checkTracking.mock.invocationCallOrder[0],
    );
    const dialog = el.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const title = el.querySelector(`#${dialog.getAttribute('aria-labelledby')}`);
    expect(title?.textContent?.trim()).toBe('Live tracking');
    expect(dialog.textContent).toContain(ASK.consent_text);
    expect(dialog.textContent).toContain(
      'Next, Android asks to allow location and notifications for Brevano. Please allow both.',
    );
    expect(document.activeElement).toBe(dialog);
  });

  it('keeps Tab and Shift+Tab on its buttons', async () => {
    const { el, button } = await mount(ASK);
    document.body.appendChild(el);
    const dialog = el.querySelector<HTMLElement>('[role="dialog"]')!;
    dialog.focus();
    expect(pressTab()).toBe(button('Not now'));
    expect(pressTab(true)).toBe(button('I agree'));
    expect(pressTab()).toBe(button('Not now'));
    expect(pressTab(true)).toBe(button('I agree'));
    el.remove();
  });

  // Each row fails a different part of the check in the component's start: not tracked, already
  // consented, or no status object to read.
  it.each<[string, TrackingStatus | undefined]>([
    ['not tracked', { ...ASK, tracked: false }],
    ['already agreed', { ...ASK, consented: true }],
    ['unknown', undefined],
  ])('asks nothing when the status is %s', async (_case, status) => {
    const { el } = await mount(status);
    expect(el.querySelector('[role="dialog"]')).toBeNull();
  });

  it('"Not now" closes the question with a reminder', async () => {
    const { fixture, el, button, info } = await mount(ASK);
    button('Not now').click();
    fixture.detectChanges();
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    expect(info).toHaveBeenCalledWith(
      'Live tracking needs your agreement. The app will ask again next time you open it.',
    );
    expect(tracker.agreeTracking).not.toHaveBeenCalled();
  });

  // Version 4 goes out as it is; null falls back to 1.
  it.each([
    ['its own version', ASK, 4],
    ['version 1 when it has none', { ...ASK, consent_version: null }, 1],
  ])('"I agree" sends %s and thanks the user', async (_case, status, version) => {
    // Keeps the request open until the test calls it, so the disabled button can be seen while the
    // answer is still being sent.
    let finish!: () => void;
    tracker.agreeTracking.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve({ ...status, consented: true }))),
    );
    const { fixture, el, button, success } = await mount(status);
    button('I agree').click();
    fixture.detectChanges();
    expect(tracker.agreeTracking).toHaveBeenCalledWith(version);
    expect(button('I agree').disabled).toBe(true);
    finish();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    expect(success).toHaveBeenCalledWith(
      'Thank you. Your location is shared only while you are checked in.',
    );
  });

  it('keeps the question open when the answer cannot be saved', async () => {
    tracker.agreeTracking.mockRejectedValue(new Error('HTTP 500'));
    const { fixture, el, button, error, success } = await mount(ASK);
    button('I agree').click();
    await settle();
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith(
      'Could not save your answer. Check your connection and try again.',
    );
    expect(success).not.toHaveBeenCalled();
    expect(el.querySelector('[role="dialog"]')).not.toBeNull();
    expect(button('I agree').disabled).toBe(false);
  });

  it('tells where to allow location when the device refuses it, until destroyed', async () => {
    // Even without a status the listener is active, because it is added before the status is asked
    // for.
    const { fixture, error } = await mount(undefined);
    window.dispatchEvent(new CustomEvent(TRACKING_PERMISSION_EVENT));
    expect(error).toHaveBeenCalledWith(
      'Brevano cannot see your location. Allow it in Settings > Apps > Brevano > Permissions > Location, so your company can see your route while you are checked in.',
    );
    expect(NOTICE_TEXTS.permission).toBe(error.mock.calls[0][0]);
    fixture.destroy();
    window.dispatchEvent(new CustomEvent(TRACKING_PERMISSION_EVENT));
    // Still one call after two events: the second came after destruction, when the listener was
    // gone.
    expect(error).toHaveBeenCalledOnce();
  });
});
