/*
 * Sorts rows into the sections of the settings tab through a fixed table from row type to section.
 * The input list is left as it is, and rows keep their relative order within a section, so sorting
 * has to happen beforehand.
 */
import type { Setting } from '../models/setting';
import { SettingGroups } from '../models/setting_groups';
import { SettingType } from '../models/setting_type';

type Section = 'accountSettings' | 'appSettings' | 'aboutSettings';

/**
 * Keys match by identity, which works because SettingType has a private constructor and fixed
 * static instances. A type left out of this table is dropped by groupSettings.
 */
const SECTION_OF = new Map<SettingType, Section>([
  [SettingType.accountOverview, 'accountSettings'],
  [SettingType.currentGroup, 'accountSettings'],
  [SettingType.currentBook, 'accountSettings'],
  [SettingType.currentTheme, 'appSettings'],
  [SettingType.currentLanguage, 'appSettings'],
  [SettingType.api, 'aboutSettings'],
  [SettingType.currentVersion, 'aboutSettings'],
  [SettingType.apiVersion, 'aboutSettings'],
]);

export class SettingFilter {
  /** Splits the rows into the tab's sections, keeping their order; the user row goes nowhere. */
  static groupSettings(list: readonly Setting[]): SettingGroups {
    const groups = new SettingGroups();
    for (const setting of list) {
      const section = SECTION_OF.get(setting.type);
      if (section !== undefined) groups[section].push(setting);
    }
    return groups;
  }
}
