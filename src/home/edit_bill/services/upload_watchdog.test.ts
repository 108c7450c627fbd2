/*
 * Checks both phases of UploadWatchdog, the send and the wait for the answer, on fake timers, so
 * limits of many seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadWatchdog } from './upload_watchdog';

const LIMITS = { sendStallMs: 15_000, receiveMs: 15_000 };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UploadWatchdog', () => {
  it('a send that keeps making progress runs on; one that stalls for the limit ends', () => {
    const expire = vi.fn();
    const watchdog = new UploadWatchdog(LIMITS, expire);
    for (let sent = 1; sent <= 5; sent++) {
      // Five steps of 14 s make 70 s in all, well past the 15 s limit, yet each report restarts
      // the timer with 1 s to spare.
      vi.advanceTimersByTime(14_000);
      watchdog.progress(sent, 10);
    }
    expect(expire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(15_000);
    expect(expire).toHaveBeenCalledOnce();
    expect(watchdog.expiredAfterMs).toBe(15_000);
  });

  it('once the body is out the receive limit counts, and a stop ends all watching', () => {
    const expire = vi.fn();
    const watchdog = new UploadWatchdog({ sendStallMs: 1_000, receiveMs: 5_000 }, expire);
    watchdog.progress(10, 10);
    vi.advanceTimersByTime(4_999);
    // Progress after the body is out does not give the answer more time.
    watchdog.progress(10, 10);
    // 4,999 + 1 reaches 5,000 ms counted from the first complete report; a restart by the second
    // would leave 4,999 ms to go.
    vi.advanceTimersByTime(1);
    expect(watchdog.expiredAfterMs).toBe(5_000);

    const stopped = vi.fn();
    new UploadWatchdog(LIMITS, stopped).stop();
    vi.advanceTimersByTime(60_000);
    expect(stopped).not.toHaveBeenCalled();
  });
});
