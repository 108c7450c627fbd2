import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ColorCss } from '../theme/color_tokens';
import { OVERLAY_BACK_PRIORITY, addBackButtonHandler } from './back_button';
import { colorValueToCss, type ColorValue } from './color_value';
import { CupertinoAlertDialog } from './cupertino_alert';
import { OverlayLayer } from './overlay_layer';

export { useOverlayTitleId } from './overlay_layer';
import { prefersReducedMotion } from './reduced_motion';

/** Rejection of `showDialog` and `showBottomSheet` while no `OverlayHost` is mounted. */
export class NoNavigatorError extends Error {
  constructor() {
    super('No overlay host is mounted');
    this.name = 'NoNavigatorError';
  }
}

/** Builds an overlay's content; `close` closes this overlay (and only it) with a result. */
export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: ColorValue;
  /**
   * Draws the content on a white rounded card (default). False when the content paints its own
   * panel; it is then only centred.
   */
  card?: boolean;
  /** Announced as an alert dialog: a question the user must answer before going on. */
  alert?: boolean;
  /**
   * The dialog's name for assistive technology when its content has no title of its own (content
   * with a title gives it the id of `useOverlayTitleId()`).
   */
  label?: string;
}

export interface BottomSheetOptions {
  /** Whether a tap on the barrier closes the sheet. Default true. */
  isDismissible?: boolean;
  /** Whether dragging the sheet down closes it. Default true. */
  enableDrag?: boolean;
  /** Lets the sheet grow to the full screen height; otherwise it takes at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Default white; "transparent" when the content paints its own panel. */
  backgroundColor?: ColorValue;
  /** Radius of the two top corners. Default 28. */
  borderRadius?: number;
  /** Draws a grey grab handle above the content. Default false (most sheets draw their own). */
  showDragHandle?: boolean;
  /** Default black at 54 %. */
  barrierColor?: ColorValue;
  /** The sheet's name when its content has no title of its own (see `DialogOptions.label`). */
  label?: string;
}

/** The barrier of iOS-style dialogs. */
export const CUPERTINO_BARRIER_COLOR = ColorCss.scrim20;
const DEFAULT_BARRIER_COLOR = ColorCss.scrim54;

const EXIT_MS = { dialog: 150, cupertino: 150, sheet: 250 } as const;

// ---------------------------------------------------------------------------------------------
// The overlay stack

type OverlayKind = keyof typeof EXIT_MS;

/** How an open sheet is drawn. */
export interface SheetLayout {
  readonly enableDrag: boolean;
  readonly scrollControlled: boolean;
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly showDragHandle: boolean;
}

/** One open (or closing) dialog or sheet, as the host renders it. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly card: boolean;
  /** Announced as an alert dialog. */
  readonly alert: boolean;
  /** The name given by the opener; undefined when the content's title names the overlay. */
  readonly label: string | undefined;
  readonly sheet: SheetLayout | null;
  readonly close: (result?: unknown) => void;
  readonly closing: boolean;
}

type OverlaySpec = Omit<OverlayEntry, 'id' | 'build' | 'close' | 'closing'>;

let overlays: readonly OverlayEntry[] = [];
let hostCount = 0;
let focusFallback: (() => void) | null = null;
let nextOverlayId = 1;
const listeners = new Set<() => void>();

function setOverlays(next: readonly OverlayEntry[]): void {
  overlays = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = (): readonly OverlayEntry[] => overlays;

function openOverlay<T>(spec: OverlaySpec, builder: OverlayBuilder<T>): Promise<T | undefined> {
  if (hostCount === 0) return Promise.reject(new NoNavigatorError());
  const id = nextOverlayId++;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      resolve(result as T | undefined);
      setOverlays(overlays.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
      window.setTimeout(
        () => setOverlays(overlays.filter((entry) => entry.id !== id)),
        prefersReducedMotion() ? 0 : EXIT_MS[spec.kind],
      );
      returnFocus(id, opener);
    };
    const entry: OverlayEntry = {
      ...spec,
      id,
      build: () => builder(close),
      close,
      closing: false,
    };
    setOverlays([...overlays, entry]);
  });
}

/**
 * Gives the focus back from the overlay `id` that is closing: to what had it when the overlay
 * opened, or, when that is gone or covered now (or nothing had it), to the fallback. Focus that has
 * moved elsewhere meanwhile (into another overlay) stays where it is.
 */
function returnFocus(id: number, opener: HTMLElement | null): void {
  const active = document.activeElement;
  const inClosing = active instanceof Element && active.closest(`[data-overlay-id="${id}"]`);
  if (active !== null && active !== document.body && !inClosing) return;
  const usable = opener !== document.body && opener?.isConnected && !opener.closest('[inert]');
  if (usable) opener.focus({ preventScroll: true });
  else focusFallback?.();
}

/**
 * Where the focus goes when a closing overlay cannot give it back to its opener (the navigator
 * passes the page on top); null for nowhere.
 */
export function setOverlayFocusFallback(fallback: (() => void) | null): void {
  focusFallback = fallback;
}

/** Whether an `OverlayHost` is mounted, so that dialogs and sheets can be shown. */
export function hasOverlayHost(): boolean {
  return hostCount > 0;
}

/** Whether a dialog or sheet is open (not counting ones already closing). */
export function hasOpenOverlay(): boolean {
  return overlays.some((entry) => !entry.closing);
}

/** Closes the topmost open dialog or sheet with `result`; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const open = overlays.filter((entry) => !entry.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}

/** Closes every open dialog and sheet, the topmost first, each as if it had been dismissed. */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    // one per turn: each close marks its entry as closing
  }
}

/**
 * Shows a modal dialog, centred over a barrier, and resolves with the value it is closed with
 * (undefined when it is dismissed). Works without a component context; rejects with
 * `NoNavigatorError` while no `OverlayHost` is mounted. The back button closes it like a dismissal.
 */
export function showDialog<T>(
  builder: OverlayBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlay(
    {
      kind: 'dialog',
      barrierColor: colorValueToCss(options.barrierColor ?? DEFAULT_BARRIER_COLOR),
      barrierDismissible: options.barrierDismissible ?? true,
      card: options.card ?? true,
      alert: options.alert ?? false,
      label: options.label,
      sheet: null,
    },
    builder,
  );
}

/**
 * Shows an iOS-style dialog (usually a `CupertinoAlertDialog`, whose title names it): a light
 * barrier that a tap does not close, and the iOS entrance. Announced as an alert dialog.
 */
export function showCupertinoDialog<T>(builder: OverlayBuilder<T>): Promise<T | undefined> {
  return openOverlay(
    {
      kind: 'cupertino',
      barrierColor: CUPERTINO_BARRIER_COLOR,
      barrierDismissible: false,
      card: false,
      alert: true,
      label: undefined,
      sheet: null,
    },
    builder,
  );
}

/** Shows a modal sheet sliding up from the bottom; resolves like `showDialog`. */
export function showBottomSheet<T>(
  builder: OverlayBuilder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openOverlay(
    {
      kind: 'sheet',
      barrierColor: colorValueToCss(options.barrierColor ?? DEFAULT_BARRIER_COLOR),
      barrierDismissible: options.isDismissible ?? true,
      card: false,
      alert: false,
      label: options.label,
      sheet: {
        enableDrag: options.enableDrag ?? true,
        scrollControlled: options.scrollControlled ?? false,
        backgroundColor: colorValueToCss(options.backgroundColor ?? ColorCss.surface),
        borderRadius: options.borderRadius ?? 28,
        showDragHandle: options.showDragHandle ?? false,
      },
    },
    builder,
  );
}

// ---------------------------------------------------------------------------------------------
// iOS-style alert

export interface CupertinoAlertAction<T> {
  text: string;
  /** What the alert resolves with when this action is tapped. */
  value: T;
  isDestructive?: boolean;
  isDefault?: boolean;
  color?: ColorValue;
}

export interface CupertinoAlertOptions<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAlertAction<T>[];
}

/**
 * An iOS-style alert that only its own actions close (a barrier tap does nothing); resolves with the
 * tapped action's value, or undefined when the back button dismissed it.
 */
export function showCupertinoAlert<T>({
  title,
  content,
  actions,
}: CupertinoAlertOptions<T>): Promise<T | undefined> {
  return showCupertinoDialog<T>((close) => (
    <CupertinoAlertDialog
      title={title}
      content={content}
      actions={actions.map((action) => ({
        text: action.text,
        isDestructive: action.isDestructive,
        isDefault: action.isDefault,
        color: action.color,
        onPress: () => close(action.value),
      }))}
    />
  ));
}

// ---------------------------------------------------------------------------------------------
// Rendering

/**
 * Renders the open dialogs and sheets above the pages. Mount it once, beside the `NavigatorHost`
 * and below the app-wide providers, so overlay content can read them.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useLayoutEffect(() => {
    hostCount += 1;
    return () => {
      hostCount -= 1;
    };
  }, []);

  useEffect(() => {
    const removeBack = addBackButtonHandler(OVERLAY_BACK_PRIORITY, () => closeTopOverlay());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && closeTopOverlay()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      removeBack();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return (
    <>
      {entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} zIndex={1000 + index} />
      ))}
    </>
  );
}
