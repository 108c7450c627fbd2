import { createElement } from 'react';
import { pageRoute, type PageRoute } from '../../platform/navigator';

let homeChunk: Promise<typeof import('./view/home_page')> | null = null;

function loadHomeChunk() {
  homeChunk ??= import('./view/home_page').catch((error: unknown) => {
    // A failed load may be tried again (the next start, another tap).
    homeChunk = null;
    throw error;
  });
  return homeChunk;
}

/** Starts loading the home screen's code without waiting for it. */
export function preloadHomePage(): void {
  loadHomeChunk().catch(() => undefined);
}

/** The home screen as a page route, once its code has loaded. */
export async function homePageRoute(): Promise<PageRoute> {
  const { HomePage } = await loadHomeChunk();
  return pageRoute(() => createElement(HomePage));
}
