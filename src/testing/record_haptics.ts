import { afterEach, beforeEach, vi } from 'vitest';
import {
  recordingHapticsDriver,
  resetHapticsDriver,
  setHapticsDriver,
  type HapticKind,
} from '../platform/haptics';

/** Records the haptics of every test in the calling file; the app's driver is back after each. */
export function recordHaptics() {
  let fired: HapticKind[] = [];
  beforeEach(() => {
    const driver = recordingHapticsDriver();
    fired = driver.fired;
    setHapticsDriver(driver);
  });
  afterEach(() => {
    resetHapticsDriver();
  });
  return {
    /** What fired so far in the running test, in order. */
    get fired(): readonly HapticKind[] {
      return fired;
    },
    /** A callback that records, when it runs, which haptics had already fired. */
    spyAfterHaptics() {
      const seen: HapticKind[][] = [];
      const callback = vi.fn(() => {
        seen.push([...fired]);
      });
      return { callback, seen };
    },
  };
}
