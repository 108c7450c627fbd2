import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed, to check that no secret is logged. */
  consoleLines: string[];
  close(): Promise<void>;
}

/** A phone-sized Chromium page with touch and the Chinese locale. */
export async function openPhone(url: string): Promise<PhoneSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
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
    close: () => browser.close(),
  };
}
