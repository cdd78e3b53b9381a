/*
 * Checks the two parts of polling apart from any screen: the rule that drops late replies, and the
 * timer that asks again. ReplyOrder is fed tickets in different arrival orders, while RunPoll runs
 * on fake timers, so five minutes of polling pass at once and the exact millisecond of a tick can
 * be tested.
 */
import { ReplyOrder, RunPoll } from './run-poll';

describe('ReplyOrder', () => {
  it.each([
    // Tickets sent 1, 2, 3; answers arrive in the order given; which are applied.
    [
      [1, 2, 3],
      [true, true, true],
    ],
    [
      [2, 1, 3],
      [true, false, true],
    ],
    [
      [3, 1, 2],
      [true, false, false],
    ],
    [
      [1, 3, 2],
      [true, true, false],
    ],
  ])('answers arriving as %j are applied as %j', (arrival, applied) => {
    const order = new ReplyOrder();
    // All three tickets are out before the first answer. Sending alone drops nothing: accept
    // compares a ticket only with the highest one applied, so after 3 is applied both 1 and 2 are
    // refused.
    [1, 2, 3].forEach(() => order.next());
    expect(arrival.map((t) => order.accept(t))).toEqual(applied);
  });
});

describe('RunPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every 3000 ms and stops after 100 ticks, telling that it stopped', () => {
    const tick = vi.fn();
    const capped = vi.fn();
    const poll = new RunPoll(tick, capped);
    poll.start();
    vi.advanceTimersByTime(2999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(99 * 3000);
    expect(tick).toHaveBeenCalledTimes(100);
    expect(capped).not.toHaveBeenCalled();
    // The 101st firing, at 303000 ms, calls capped in place of tick.
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(100);
    expect(capped).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    vi.advanceTimersByTime(30000);
    expect(tick).toHaveBeenCalledTimes(100);
  });

  it('starting again while running keeps the one timer; a new episode counts from zero', () => {
    const tick = vi.fn();
    const poll = new RunPoll(tick, () => undefined, 3000, 2);
    poll.start();
    vi.advanceTimersByTime(3000);
    poll.start();
    vi.advanceTimersByTime(3000);
    // A second interval would have made this 3.
    expect(tick).toHaveBeenCalledTimes(2);
    poll.stop();
    poll.start();
    // Without the count going back to 0 in start, the next firing would be the third against a cap
    // of 2, and no tick would follow.
    vi.advanceTimersByTime(6000);
    expect(tick).toHaveBeenCalledTimes(4);
  });
});
