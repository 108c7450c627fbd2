import { BookService } from '../../../request/book_request';
import { GroupService } from '../../../request/group_request';
import { describeRequestError } from '../../../util/api_client';
import type { SelectionOption } from '../view/widgets/selection_bottom_sheet';
import type { Setting } from '../models/setting';
import { SettingSelectItem } from '../models/setting_select_item';
import { SettingType } from '../models/setting_type';

function intOrZero(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} is not an integer`);
  }
  return value;
}

function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The choices of the group or book chooser, in the server's order. The current one is recognised
 * by its name. A refused answer gives none; a failure keeps the choices read before it.
 */
export async function loadGroupOptions(
  setting: Setting,
): Promise<SelectionOption<SettingSelectItem>[]> {
  const options: SelectionOption<SettingSelectItem>[] = [];
  const isGroup = setting.type === SettingType.currentGroup;
  try {
    const answer = isGroup
      ? await new GroupService().getEnableList()
      : await new BookService().getEnableList(intOrZero(setting.extra?.groupId, 'groupId'));
    if (answer.code !== 0) return options;
    const list = answer.data ?? [];
    if (!Array.isArray(list)) throw new TypeError('the choices are not a list');
    for (const entry of list as unknown[]) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new TypeError('a choice is not an object');
      }
      const fields = entry as Record<string, unknown>;
      const name = textOrEmpty(fields[isGroup ? 'groupName' : 'bookName']);
      const id = intOrZero(fields[isGroup ? 'groupId' : 'bookId'], 'id');
      options.push({
        label: name,
        value: new SettingSelectItem(name, id),
        isSelected: name === setting.value,
      });
    }
  } catch (error) {
    if (import.meta.env.DEV)
      console.info(`[MinePage] 获取选项失败: ${describeRequestError(error)}`);
  }
  return options;
}
