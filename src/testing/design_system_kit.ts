import { afterEach, beforeEach, vi } from 'vitest';
import {
  recordingHapticsDriver,
  resetHapticsDriver,
  setHapticsDriver,
  type HapticKind,
} from '../platform/haptics';
// The fonts and variables the components read.
import '../theme/app.css';

/**
 * Design-system test support: the haptics each test fires, and the size, style and parts of what a
 * component drew.
 */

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

export function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

export function style(element: Element): CSSStyleDeclaration {
  return getComputedStyle(element);
}

/** The first match of `selector` below `root`; throws when there is none. */
export function query<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

/** Dispatches a primary-button pointer event of `type` on `target`. */
export function pointer(target: Element, type: string): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 }));
}
