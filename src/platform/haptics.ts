import { Haptics, ImpactStyle } from '@capacitor/haptics';

/**
 * Touch feedback. Every call is fire-and-forget: it is never awaited and its errors are swallowed
 * (the web has no haptics), so the action that follows a tap always runs.
 */
export interface HapticsDriver {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
  selection(): Promise<void>;
}

const capacitorDriver: HapticsDriver = {
  impact: (style) =>
    Haptics.impact({
      style:
        style === 'light'
          ? ImpactStyle.Light
          : style === 'medium'
            ? ImpactStyle.Medium
            : ImpactStyle.Heavy,
    }),
  selection: () => Haptics.selectionChanged(),
};

let driver: HapticsDriver = capacitorDriver;

/** Replaces the driver (tests use a recording one). */
export function setHapticsDriver(next: HapticsDriver): void {
  driver = next;
}

export function resetHapticsDriver(): void {
  driver = capacitorDriver;
}

function fire(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // A driver that throws synchronously must not stop the action that follows.
  }
}

export const haptics = {
  light(): void {
    fire(() => driver.impact('light'));
  },
  medium(): void {
    fire(() => driver.impact('medium'));
  },
  heavy(): void {
    fire(() => driver.impact('heavy'));
  },
  selection(): void {
    fire(() => driver.selection());
  },
};

export type HapticKind = keyof typeof haptics;

/** A driver that records the kinds fired, for tests. */
export function recordingHapticsDriver(): HapticsDriver & { fired: HapticKind[] } {
  const fired: HapticKind[] = [];
  return {
    fired,
    impact: async (style) => {
      fired.push(style);
    },
    selection: async () => {
      fired.push('selection');
    },
  };
}
