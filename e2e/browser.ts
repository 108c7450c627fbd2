import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { seedStorage } from '../scripts/stored_session.mjs';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed, to check that no secret is logged. */
  consoleLines: string[];
  /** Closes this test's context; the file's browser stays for the next test. */
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Browser storage entries written before the app's first load (a stored session). */
  storage?: Record<string, string>;
  /** Scripts run in every document of the context before the app's own (watchers, probes). */
  initScripts?: (() => void)[];
}

// One browser per test file (each file runs in a module scope of its own), one context per test.
let launched: Promise<Browser> | undefined;
let extraArgs: string[] = [];

/**
 * Builds the accessibility tree in every page of this file's browser, as a screen reader makes
 * Chromium do: only then does it check (and warn about) what is hidden from assistive technology.
 * Call it at the top of the file, before the first phone opens.
 */
export function withAccessibilityTree(): void {
  extraArgs = ['--force-renderer-accessibility'];
}

async function fileBrowser(): Promise<Browser> {
  const current = await launched;
  // A test that closed the browser itself gets a new one.
  if (current?.isConnected()) return current;
  launched = chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), ...extraArgs],
    headless: true,
  });
  return launched;
}

afterAll(async () => {
  const browser = launched;
  launched = undefined;
  await (await browser)?.close();
});

/** A phone-sized page with touch and the Chinese locale, in a fresh context, opened at `url`. */
export async function openPhone(url: string, options: PhoneOptions = {}): Promise<PhoneSession> {
  const browser = await fileBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  if (options.storage) await context.addInitScript(seedStorage, options.storage);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(url);
  return {
    browser,
    context,
    page,
    consoleLines,
    close: () => context.close(),
  };
}

/** The page errors among the console lines (uncaught exceptions in the app). */
export function pageErrors(session: PhoneSession): string[] {
  return session.consoleLines.filter((line) => line.startsWith('pageerror'));
}
