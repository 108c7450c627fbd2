import { describeRequestError } from '../../../util/api_client';
import { describeFailure } from '../../../util/failure_text';
import type { SelectionOption } from '../../common/selection_bottom_sheet';
import type { SettingPageServices } from '../data/setting_page_services';
import type { Setting } from '../models/setting';
import { SettingSelectItem } from '../models/setting_select_item';
import { SettingType } from '../models/setting_type';
import { isObject, textOf } from './setting_readers';

function intOrZero(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} is not an integer`);
  }
  return value;
}

export interface GroupOptions {
  options: SelectionOption<SettingSelectItem>[];
  /** Why the choices could not be read (all or some of them); null when they could. */
  failure: string | null;
}

/**
 * The choices of the group or book chooser, in the server's order. The current one is recognised
 * by its name. A refused answer gives none; a failure keeps the choices read before it.
 */
export async function loadGroupOptions(
  setting: Setting,
  services: Pick<SettingPageServices, 'groupChoices' | 'bookChoices'>,
): Promise<GroupOptions> {
  const options: SelectionOption<SettingSelectItem>[] = [];
  const isGroup = setting.type === SettingType.currentGroup;
  try {
    const list = isGroup
      ? await services.groupChoices()
      : await services.bookChoices(intOrZero(setting.extra?.groupId, 'groupId'));
    for (const entry of list) {
      if (!isObject(entry)) throw new TypeError('a choice is not an object');
      const name = textOf(entry[isGroup ? 'groupName' : 'bookName']);
      const id = intOrZero(entry[isGroup ? 'groupId' : 'bookId'], 'id');
      options.push({
        label: name,
        value: new SettingSelectItem(name, id),
        isSelected: name === setting.value,
      });
    }
    return { options, failure: null };
  } catch (error) {
    if (import.meta.env.DEV) {
      console.info(`[MinePage] 获取选项失败: ${describeRequestError(error)}`);
    }
    return { options, failure: describeFailure(error) };
  }
}
