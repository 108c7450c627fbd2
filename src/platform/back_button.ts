import { App, type BackButtonListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

/** Overlays answer the back action before pages do. */
export const OVERLAY_BACK_PRIORITY = 60;
export const NAVIGATOR_BACK_PRIORITY = 50;

/** What the app needs of Capacitor's App plugin for the system back action. */
export interface BackButtonPlugin {
  addListener(
    eventName: 'backButton',
    listener: (event: BackButtonListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

interface Handler {
  readonly priority: number;
  readonly order: number;
  readonly run: () => boolean;
}

const handlers: Handler[] = [];
let nextOrder = 0;

/**
 * Android's back key and back gesture reach the app through the App plugin. A browser has no such
 * event (its own back button leaves the page), so there is nothing to listen to.
 */
let plugin: BackButtonPlugin | null | undefined;
let stopListening: (() => void) | null = null;

function currentPlugin(): BackButtonPlugin | null {
  if (plugin === undefined) plugin = isNativePlatform() ? App : null;
  return plugin;
}

/**
 * Listens while any handler is registered. While the App plugin has a listener, Android leaves the
 * back action to the app; with none left, the system's own handling (leaving the app) returns.
 */
function listen(): void {
  const source = currentPlugin();
  if (stopListening || !source) return;
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  source
    .addListener('backButton', () => dispatchBackButton())
    .then(
      (added) => {
        if (stopped) void added.remove();
        else handle = added;
      },
      (error: unknown) =>
        console.warn(
          `[backButton] not listening: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  stopListening = () => {
    stopped = true;
    void handle?.remove();
  };
}

function stop(): void {
  stopListening?.();
  stopListening = null;
}

/**
 * Takes part in the system back action: on every press the handlers run from the highest priority
 * down (among equal priorities the one added last first), each answering whether it dealt with the
 * press; the first that did ends it. Returns the function that removes the handler.
 */
export function addBackButtonHandler(priority: number, handler: () => boolean): () => void {
  const entry: Handler = { priority, order: nextOrder++, run: handler };
  handlers.push(entry);
  listen();
  return () => {
    const index = handlers.indexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) stop();
  };
}

/** Runs one back action through the handlers; false when none dealt with it. */
export function dispatchBackButton(): boolean {
  const ordered = [...handlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
  return ordered.some((handler) => handler.run());
}

/** Leaves the app, as the back action does on the first page. Nothing happens in a browser. */
export function leaveApp(): void {
  currentPlugin()
    ?.exitApp()
    .catch(() => undefined);
}

/**
 * Replaces the App plugin as the source of the back action and the way out of the app (tests
 * deliver the event themselves); null for none. Returns the function that restores the default.
 */
export function setBackButtonPlugin(next: BackButtonPlugin | null): () => void {
  stop();
  plugin = next;
  if (handlers.length > 0) listen();
  return () => {
    stop();
    plugin = undefined;
    if (handlers.length > 0) listen();
  };
}
