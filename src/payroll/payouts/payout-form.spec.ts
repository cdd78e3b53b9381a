/*
 * Pins defaultValueDate to the local calendar date, at an instant when India and UTC are on
 * different days.
 */
import { defaultValueDate } from './payout-form';

describe('payment date at 00:30 India time', () => {
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  afterAll(() => vi.unstubAllEnvs());
  afterEach(() => vi.useRealTimers());

  it('is the local calendar date, not the UTC date that is still on the day before', () => {
    // 00:30 in India on 5 March is 19:00 UTC on 4 March.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-04T19:00:00Z'));
    const now = new Date();
    // Shows that the two dates really differ here, so the last check cannot pass by chance.
    expect(now.toISOString().slice(0, 10)).toBe('2026-03-04');
    expect(now.getDate()).toBe(5);
    expect(defaultValueDate(now)).toBe('2026-03-05');
  });
});
