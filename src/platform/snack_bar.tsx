import {
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ColorCss, Colors } from '../theme/color_tokens';
import { argbToCss, type Argb } from '../theme/colors';
import { lightSeedColorScheme } from '../theme/seed_color_scheme';
import { colorValueToCss, type ColorValue } from './color_value';
import { haptics } from './haptics';
import { useIsCurrentRoute } from './navigator';
import './snack_bar.css';

export const SNACK_BAR_DEFAULT_DURATION_MS = 4000;

/** Colours of the error and success notes. */
export const SNACK_ERROR_COLOR = Colors.destructive;
export const SNACK_SUCCESS_COLOR = Colors.success;

export interface SnackBarAction {
  label: string;
  /** Runs after the snack bar has been hidden. */
  onPress: () => void;
  textColor?: ColorValue;
}

export interface SnackBarOptions {
  message: ReactNode;
  /** Default the theme's inverse surface. */
  backgroundColor?: ColorValue;
  textColor?: ColorValue;
  /** How long it stays once shown, in ms. Default 4000; zero or less: until hidden. */
  duration?: number;
  action?: SnackBarAction;
  /** Floats above the bottom with a margin and rounded corners (default); false: full width. */
  floating?: boolean;
  /** Corner radius of a floating snack bar. Default 4. */
  borderRadius?: number;
}

export interface SnackBarHandle {
  readonly id: number;
  /** Hides this snack bar if it is showing, or drops it from the queue if it is still waiting. */
  close(): void;
}

interface SnackEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

interface SnackSnapshot {
  readonly current: SnackEntry | null;
  /** Extra room below a floating snack bar, asked for by the page on top (its bottom bar). */
  readonly bottomInset: number;
}

let snapshot: SnackSnapshot = { current: null, bottomInset: 0 };
let queue: SnackEntry[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let hostCount = 0;
let nextSnackId = 1;
const insets = new Map<number, number>();
let nextInsetToken = 1;
const listeners = new Set<() => void>();

function publish(change: Partial<SnackSnapshot>): void {
  snapshot = { ...snapshot, ...change };
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

/** The clock of the current snack bar runs only while a host shows it. */
function startTimer(): void {
  const current = snapshot.current;
  if (!current || timer !== null || hostCount === 0) return;
  const duration = current.options.duration ?? SNACK_BAR_DEFAULT_DURATION_MS;
  if (!(duration > 0) || !Number.isFinite(duration)) return;
  timer = setTimeout(() => {
    timer = null;
    if (snapshot.current?.id === current.id) hideCurrent();
  }, duration);
}

function showNext(): void {
  stopTimer();
  publish({ current: queue.shift() ?? null });
  startTimer();
}

function show(options: SnackBarOptions): SnackBarHandle {
  const entry: SnackEntry = { id: nextSnackId++, options };
  queue.push(entry);
  if (!snapshot.current) showNext();
  return {
    id: entry.id,
    close: () => {
      if (snapshot.current?.id === entry.id) hideCurrent();
      else queue = queue.filter((waiting) => waiting.id !== entry.id);
    },
  };
}

function hideCurrent(): void {
  if (!snapshot.current) return;
  showNext();
}

function clear(): void {
  queue = [];
  stopTimer();
  publish({ current: null });
}

/**
 * The app's one messenger. Snack bars are queued: one shows at a time and the next follows when it
 * hides. A caller that must replace the one showing hides it first (`hideCurrent`, then `show`).
 * The host lives at the app level, so a note outlives the dialog or page that showed it.
 */
export const snackBar = {
  show,
  /** Hides the snack bar showing now; the next waiting one shows at once. */
  hideCurrent,
  /** Hides the snack bar showing now and drops every waiting one. */
  clear,
};

export interface QuickSnackOptions {
  /** Hide the snack bar showing now instead of waiting behind it. */
  replaceCurrent?: boolean;
  duration?: number;
}

function quickSnack(text: string, color: Argb, options: QuickSnackOptions): SnackBarHandle {
  if (options.replaceCurrent) hideCurrent();
  return show({
    message: <span style={{ fontWeight: 600 }}>{text}</span>,
    backgroundColor: color,
    textColor: ColorCss.onFill,
    borderRadius: 12,
    duration: options.duration,
  });
}

/** A floating red note with white bold text. */
export function showErrorSnack(text: string, options: QuickSnackOptions = {}): SnackBarHandle {
  return quickSnack(text, SNACK_ERROR_COLOR, options);
}

/** A floating green note with white bold text. */
export function showSuccessSnack(text: string, options: QuickSnackOptions = {}): SnackBarHandle {
  return quickSnack(text, SNACK_SUCCESS_COLOR, options);
}

/** The note after an action: red or green, felt as a tap, replacing any note showing at once. */
export function showActionNote(text: string, isError: boolean): void {
  haptics.medium();
  if (isError) showErrorSnack(text, { replaceCurrent: true });
  else showSuccessSnack(text, { replaceCurrent: true });
}

function publishInset(): void {
  const values = [...insets.values()];
  const bottomInset = values[values.length - 1] ?? 0;
  if (bottomInset !== snapshot.bottomInset) publish({ bottomInset });
}

/**
 * Lifts floating snack bars by `px` while this component's page is the top page (a page with a
 * bottom bar passes the bar's height).
 */
export function useSnackBarBottomInset(px: number): void {
  const current = useIsCurrentRoute();
  useEffect(() => {
    if (!current) return;
    const token = nextInsetToken++;
    insets.set(token, px);
    publishInset();
    return () => {
      insets.delete(token);
      publishInset();
    };
  }, [current, px]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getSnapshot = (): SnackSnapshot => snapshot;

const DEFAULT_BACKGROUND = argbToCss(lightSeedColorScheme.inverseSurface);
const DEFAULT_TEXT = argbToCss(lightSeedColorScheme.onInverseSurface);
const DEFAULT_ACTION = argbToCss(lightSeedColorScheme.inversePrimary);

/** Renders the current snack bar. Mount it once at the app level, above the overlays. */
export function SnackBarHost() {
  const { current, bottomInset } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  useLayoutEffect(() => {
    hostCount += 1;
    startTimer();
    return () => {
      hostCount -= 1;
      if (hostCount === 0) stopTimer();
    };
  }, []);

  if (!current) return null;
  const { options } = current;
  const floating = options.floating ?? true;
  const style: CSSProperties = {
    background: colorValueToCss(options.backgroundColor ?? DEFAULT_BACKGROUND),
    color: colorValueToCss(options.textColor ?? DEFAULT_TEXT),
    borderRadius: floating ? (options.borderRadius ?? 4) : 0,
    marginBottom: floating ? `calc(10px + ${bottomInset}px + env(safe-area-inset-bottom))` : 0,
  };
  const action = options.action;
  return (
    <div className="snack-layer">
      <div
        key={current.id}
        role="status"
        aria-live="polite"
        className={floating ? 'snack snack--floating' : 'snack snack--fixed'}
        style={style}
      >
        <div className="snack__message">{options.message}</div>
        {action && (
          <button
            type="button"
            className="snack__action"
            style={{ color: colorValueToCss(action.textColor ?? DEFAULT_ACTION) }}
            onClick={() => {
              if (snapshot.current?.id === current.id) hideCurrent();
              action.onPress();
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
