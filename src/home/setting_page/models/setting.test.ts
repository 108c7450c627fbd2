/*
 * Checks the value semantics of Setting and the way from an unordered list to the tab's sections:
 * sortList orders the rows, then SettingFilter splits them without changing that order. Equality
 * runs through props, so the first test covers which fields count and how absent ones are treated.
 */
import { describe, expect, it } from 'vitest';
import { SettingFilter } from '../utils/setting_filter';
import { Setting } from './setting';
import { SettingType } from './setting_type';

describe('Setting', () => {
  // Null and '' are the same in props, and the two extra objects are separate instances, so
  // comparing references would fail here.
  it('counts an absent detail or value as empty text and compares extra by content', () => {
    const type = SettingType.currentGroup;
    expect(new Setting({ type }).equals(new Setting({ type, value: '', detail: '' }))).toBe(true);
    expect(
      new Setting({ type, extra: { groupId: 1, bookId: 2 } }).equals(
        new Setting({ type, extra: { groupId: 1, bookId: 2 } }),
      ),
    ).toBe(true);
    expect(
      new Setting({ type, extra: { groupId: 1, bookId: 2 } }).equals(
        new Setting({ type, extra: { groupId: 1, bookId: 3 } }),
      ),
    ).toBe(false);
    expect(new Setting({ type }).equals(new Setting({ type: SettingType.currentBook }))).toBe(
      false,
    );
  });

  it('sorts by row order and splits into the three sections, leaving out the user row', () => {
    // The spread copies the shared values list first, because reverse works in place; the rows
    // then start as 8 down to 0.
    const rows = [...SettingType.values].reverse().map((type) => new Setting({ type }));
    const sorted = Setting.sortList(rows);
    expect(sorted.map((row) => row.type.order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);

    const groups = SettingFilter.groupSettings(sorted);
    const names = (list: Setting[]) => list.map((row) => row.type.name);
    expect(names(groups.accountSettings)).toEqual([
      'accountOverview',
      'currentGroup',
      'currentBook',
    ]);
    expect(names(groups.appSettings)).toEqual(['currentTheme', 'currentLanguage']);
    expect(names(groups.aboutSettings)).toEqual(['api', 'currentVersion', 'apiVersion']);

    // A list holding just the user row leaves each section empty, so no section has anything to
    // show.
    const empty = SettingFilter.groupSettings([new Setting({ type: SettingType.username })]);
    expect([empty.hasAccountSettings, empty.hasAppSettings, empty.hasAboutSettings]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
