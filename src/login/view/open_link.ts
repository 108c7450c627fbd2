import { openExternalLink } from '../../platform/browser';
import { isNativePlatform } from '../../platform/runtime';

/**
 * Opens a web link the platform's way: an absolute http(s) address of another site in the system
 * browser on devices; otherwise (the web, or a page of the app itself) a new browser tab without
 * access to this window. Relative addresses are taken from the app's own location.
 */
export function openLink(url: string): void {
  let target: URL;
  try {
    target = new URL(url, window.location.href);
  } catch {
    console.warn('[openLink] not a valid address');
    return;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    console.warn(`[openLink] refused a ${target.protocol} link`);
    return;
  }
  if (isNativePlatform() && target.origin !== window.location.origin) {
    openExternalLink(target.toString()).catch((error: unknown) =>
      console.warn(`[openLink] failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    return;
  }
  window.open(target.toString(), '_blank', 'noopener');
}
