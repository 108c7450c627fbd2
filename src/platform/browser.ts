/**
 * Opens an address in the phone's own browser (an in-app browser tab on Android and iOS), outside
 * the app's web view. Only for native builds: a web page opens links itself. The plugin loads with
 * the first link, off the first screen.
 */
export async function openExternalLink(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}
