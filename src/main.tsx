import './theme/color_tokens.css';
import './theme/app.css';
import { bootstrap } from './home/bootstrap';
import { whenIdle } from './platform/idle';
import { loadPreferences, setSharedPreferences } from './platform/preferences';
import { LocalStorageBillsApi } from './repository/api/bills_api';
import { UserDataSingleton } from './util/user_data_singleton';

async function main(): Promise<void> {
  // The only wait of the start-up: the stored keys are read into a synchronous cache.
  const prefs = await loadPreferences();
  setSharedPreferences(prefs);
  UserDataSingleton.instance.prefs = prefs;
  const billsApi = new LocalStorageBillsApi(prefs);
  bootstrap(billsApi, document.getElementById('root')!);
  whenIdle(showTabIcon);
}

/**
 * Gives the browser tab its icon at the first idle moment: fetched and decoded at load, it landed
 * in the middle of the first screen's requests. The app's own shell shows no tab icon.
 */
function showTabIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link === null) return;
  link.type = 'image/png';
  link.href = `${import.meta.env.BASE_URL}assets/images/LOGO.png`;
}

main().catch((error: unknown) => {
  // Nothing can run without the preferences store; say so instead of leaving a blank page.
  console.error('start-up failed:', error instanceof Error ? error.message : String(error));
  const root = document.getElementById('root');
  if (root) root.textContent = '无法读取本地设置，请重新启动应用';
});
