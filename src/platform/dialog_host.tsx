import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss, type Argb } from '../theme/colors';
import { PageErrorBoundary } from './error_boundary';
import { OVERLAY_BACK_PRIORITY, addBackButtonHandler } from './back_button';
import './dialog_host.css';

/** A CSS colour text, or an ARGB number such as 0xFFFF3B30. */
export type ColorValue = string | Argb;

export function colorValueToCss(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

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
}

/** The barrier of iOS-style dialogs. */
export const CUPERTINO_BARRIER_COLOR = 'rgba(0, 0, 0, 0.2)';
const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const EXIT_MS = { dialog: 150, cupertino: 150, sheet: 250 } as const;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

// ---------------------------------------------------------------------------------------------
// The overlay stack

type OverlayKind = keyof typeof EXIT_MS;

interface SheetLayout {
  readonly enableDrag: boolean;
  readonly scrollControlled: boolean;
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly showDragHandle: boolean;
}

interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly build: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly card: boolean;
  readonly sheet: SheetLayout | null;
  readonly close: (result?: unknown) => void;
  readonly closing: boolean;
}

type OverlaySpec = Omit<OverlayEntry, 'id' | 'build' | 'close' | 'closing'>;

let overlays: readonly OverlayEntry[] = [];
let hostCount = 0;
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
        reducedMotion() ? 0 : EXIT_MS[spec.kind],
      );
      if (opener?.isConnected) opener.focus({ preventScroll: true });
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
      sheet: null,
    },
    builder,
  );
}

/**
 * Shows an iOS-style dialog (usually a `CupertinoAlertDialog`): a light barrier that a tap does
 * not close, and the iOS entrance.
 */
export function showCupertinoDialog<T>(builder: OverlayBuilder<T>): Promise<T | undefined> {
  return openOverlay(
    {
      kind: 'cupertino',
      barrierColor: CUPERTINO_BARRIER_COLOR,
      barrierDismissible: false,
      card: false,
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
      sheet: {
        enableDrag: options.enableDrag ?? true,
        scrollControlled: options.scrollControlled ?? false,
        backgroundColor: colorValueToCss(options.backgroundColor ?? '#ffffff'),
        borderRadius: options.borderRadius ?? 28,
        showDragHandle: options.showDragHandle ?? false,
      },
    },
    builder,
  );
}

// ---------------------------------------------------------------------------------------------
// iOS-style alert

export interface CupertinoAlertButton {
  text: ReactNode;
  onPress: () => void;
  /** Red text. */
  isDestructive?: boolean;
  /** Semibold text. */
  isDefault?: boolean;
  /** Text colour; overrides the blue (and the red of a destructive action). */
  color?: ColorValue;
  disabled?: boolean;
}

export interface CupertinoAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAlertButton[];
}

const IOS_BLUE = '#007aff';
const IOS_RED = '#ff3b30';

/** The look of an iOS alert: title, content, and a row (two actions) or column of actions. */
export function CupertinoAlertDialog({ title, content, actions }: CupertinoAlertDialogProps) {
  const row = actions.length === 2;
  return (
    <div className="ovl-ios-alert" role="alertdialog">
      {(title !== undefined || content !== undefined) && (
        <div className="ovl-ios-alert__body">
          {title !== undefined && <div className="ovl-ios-alert__title">{title}</div>}
          {content !== undefined && <div className="ovl-ios-alert__content">{content}</div>}
        </div>
      )}
      {actions.length > 0 && (
        <div
          className={
            row ? 'ovl-ios-alert__actions ovl-ios-alert__actions--row' : 'ovl-ios-alert__actions'
          }
        >
          {actions.map((action, index) => {
            const color =
              action.color !== undefined
                ? colorValueToCss(action.color)
                : action.isDestructive
                  ? IOS_RED
                  : IOS_BLUE;
            const style: CSSProperties = { color, fontWeight: action.isDefault ? 600 : 400 };
            return (
              <button
                key={index}
                type="button"
                className="ovl-ios-alert__action"
                style={style}
                disabled={action.disabled}
                onClick={action.onPress}
              >
                {action.text}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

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
        <OverlayView key={entry.id} entry={entry} zIndex={1000 + index} />
      ))}
    </>
  );
}

function OverlayView({ entry, zIndex }: { entry: OverlayEntry; zIndex: number }) {
  const [content] = useState(() => (
    <PageErrorBoundary onBack={() => entry.close()}>
      <OverlayContent build={entry.build} />
    </PageErrorBoundary>
  ));
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Content that focuses a field of its own keeps it; otherwise the panel takes the focus.
    const element = panel.current;
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, []);

  const layerClass = `ovl-layer ovl-layer--${entry.kind}${entry.closing ? ' ovl-layer--closing' : ''}`;
  const onBarrier = entry.barrierDismissible && !entry.closing ? () => entry.close() : undefined;

  return (
    <div className={layerClass} style={{ zIndex }} inert={entry.closing}>
      <div
        className="ovl-barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
      />
      {entry.sheet ? (
        <SheetPanel entry={entry} layout={entry.sheet} panel={panel}>
          {content}
        </SheetPanel>
      ) : (
        <div className="ovl-dialog-frame">
          <div
            ref={panel}
            role="dialog"
            aria-modal="true"
            tabIndex={-1}
            className={entry.card ? 'ovl-dialog ovl-dialog--card' : 'ovl-dialog'}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

/** Calls the builder once, inside the overlay's error boundary. */
function OverlayContent({ build }: { build: () => ReactNode }) {
  const [content] = useState(build);
  return <>{content}</>;
}

interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** Whether the press starts inside something that scrolls and is not at its top. */
function insideScrolledArea(target: Element, sheet: Element): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function SheetPanel({
  entry,
  layout,
  panel,
  children,
}: {
  entry: OverlayEntry;
  layout: SheetLayout;
  panel: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);

  // A body that overflows scrolls under the finger; one that fits lets the finger drag the sheet.
  useEffect(() => {
    const bodyElement = body.current;
    const innerElement = inner.current;
    if (!bodyElement || !innerElement || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      bodyElement.dataset.scrolls = String(bodyElement.scrollHeight > bodyElement.clientHeight);
    };
    const observer = new ResizeObserver(update);
    observer.observe(bodyElement);
    observer.observe(innerElement);
    update();
    return () => observer.disconnect();
  }, []);

  const settleBack = () => {
    const sheet = panel.current;
    if (!sheet) return;
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    const sheet = panel.current;
    if (!layout.enableDrag || entry.closing || !sheet || event.button !== 0) return;
    const target = event.target as Element;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    if (insideScrolledArea(target, sheet)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const sheet = panel.current;
    if (!state || !sheet || event.pointerId !== state.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      if (dy < -8) drag.current = null;
      if (dy < 8) return;
      state.dragging = true;
      try {
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on without it.
      }
    }
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.velocity = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    sheet.style.transition = 'none';
    sheet.style.transform = `translate3d(0, ${Math.max(0, dy)}px, 0)`;
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const sheet = panel.current;
    drag.current = null;
    if (!state || !sheet || !state.dragging || event.pointerId !== state.pointerId) return;
    suppressClick.current = true;
    const dy = event.clientY - state.startY;
    if (dy > sheet.offsetHeight * 0.35 || (dy > 0 && state.velocity > 0.7)) {
      sheet.style.transition = '';
      entry.close();
    } else {
      settleBack();
    }
  };

  const onPointerCancel = () => {
    if (drag.current?.dragging) settleBack();
    drag.current = null;
  };

  const style: CSSProperties = {
    background: layout.backgroundColor,
    borderTopLeftRadius: layout.borderRadius,
    borderTopRightRadius: layout.borderRadius,
  };

  return (
    <div className="ovl-sheet-frame">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={layout.scrollControlled ? 'ovl-sheet ovl-sheet--full' : 'ovl-sheet'}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {layout.showDragHandle && <div className="ovl-sheet__handle" aria-hidden="true" />}
        <div ref={body} className="ovl-sheet__body">
          <div ref={inner}>{children}</div>
        </div>
      </div>
    </div>
  );
}
