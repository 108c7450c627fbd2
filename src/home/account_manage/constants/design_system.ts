import { useSyncExternalStore } from 'react';

/** Corner radii of the account screens, applied to all four corners. */
export const BorderRadii = {
  chip: 999,
  button: 12,
  card: 16,
} as const;

export interface DesignSystemValues {
  /** Columns of the account grid. */
  readonly gridColumns: number;
  /** Left and right margin of the account screens (none above and below). */
  readonly responsiveHorizontalPadding: number;
}

/** The grid and the side margin for a screen of `width` logical pixels. */
export function designSystemFor(width: number): DesignSystemValues {
  if (width < 600) return { gridColumns: 1, responsiveHorizontalPadding: 16 };
  if (width < 1024) return { gridColumns: 2, responsiveHorizontalPadding: 24 };
  if (width < 1440) return { gridColumns: 3, responsiveHorizontalPadding: 32 };
  return { gridColumns: 4, responsiveHorizontalPadding: 32 };
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const screenWidth = (): number => window.innerWidth;

/**
 * The values for the width of the whole screen (not of the space a list is given); the caller
 * re-renders when the screen is resized or turned.
 */
export function useDesignSystemExtension(): DesignSystemValues {
  return designSystemFor(useSyncExternalStore(subscribe, screenWidth, screenWidth));
}
