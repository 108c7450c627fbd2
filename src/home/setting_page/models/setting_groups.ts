/*
 * Collects rows by section in lists that start empty and are filled from outside by pushing; the
 * getters report whether a section has rows.
 */
import type { Setting } from './setting';

/** The three sections of the settings tab. */
export class SettingGroups {
  readonly accountSettings: Setting[] = [];
  readonly appSettings: Setting[] = [];
  readonly aboutSettings: Setting[] = [];

  get hasAccountSettings(): boolean {
    return this.accountSettings.length > 0;
  }

  get hasAppSettings(): boolean {
    return this.appSettings.length > 0;
  }

  get hasAboutSettings(): boolean {
    return this.aboutSettings.length > 0;
  }
}
