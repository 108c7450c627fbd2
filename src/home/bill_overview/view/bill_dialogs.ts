import { showCupertinoAlert } from '../../../platform/dialog_host';
import { Colors } from '../../../theme/color_tokens';
import type { Argb } from '../../../theme/colors';

/** The grey of a cancel action. */
export const CANCEL_GREY: Argb = Colors.gray;

/** Asks "确认删除"; true only for "删除". */
export function confirmBillDelete(): Promise<boolean> {
  return showCupertinoAlert<boolean>({
    title: '确认删除',
    content: '确定要删除这条记录吗？',
    actions: [
      { text: '取消', value: false, color: CANCEL_GREY },
      { text: '删除', value: true, isDestructive: true },
    ],
  }).then((yes) => yes === true);
}
