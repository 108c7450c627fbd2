import type { ReactNode } from 'react';
import { IconButton, type IconButtonProps } from '../../platform/icon_button';
import { useNavigator } from '../../platform/navigator';
import { ColorCss } from '../../theme/color_tokens';
import { argbToCss } from '../../theme/colors';
import { TFColors } from './tfds_theme';
import '../../theme/controls.css';
import './tfds_base.css';
import './tf_page_bar.css';

/**
 * The looks of the page bar:
 * - `tf`: the design system's (settings, profile): the title bold in the middle, on the page's grey;
 * - `manage`: the management screens' white bar with a compact back arrow;
 * - `account`: the account screens' grey bar with a larger title;
 * - `editor`: the bill editor's, on its page, closed downward;
 * - `stats`: the statistics screen's white bar, closed with a cross, its tabs under the row;
 * - `address`: the server-address page's coloured bar, with no way back.
 */
export type TFPageBarVariant = 'tf' | 'manage' | 'account' | 'editor' | 'stats' | 'address';

interface VariantLook {
  /** The title in the middle unless the page says otherwise. */
  centerTitle: boolean;
  /** Classes of the start control beside the shared `icon-button`. */
  buttonClass: string;
  iconColor?: string;
  iconSize: number;
  /** The glyph of the close control. */
  closeIcon: string;
  /** The start control shows its label as the pointer's tooltip. */
  tooltip: boolean;
}

const LOOKS: Record<TFPageBarVariant, VariantLook> = {
  tf: {
    centerTitle: true,
    buttonClass: 'tf-icon-button',
    iconColor: argbToCss(TFColors.textPrimary),
    iconSize: 24,
    closeIcon: 'close',
    tooltip: false,
  },
  manage: {
    centerTitle: false,
    buttonClass: 'icon-button--compact',
    iconColor: ColorCss.textPrimary,
    iconSize: 24,
    closeIcon: 'close',
    tooltip: true,
  },
  account: {
    centerTitle: false,
    buttonClass: '',
    iconColor: ColorCss.materialOnSurface,
    iconSize: 24,
    closeIcon: 'close',
    tooltip: true,
  },
  editor: {
    centerTitle: true,
    buttonClass: '',
    iconSize: 28,
    closeIcon: 'keyboard_arrow_down',
    tooltip: false,
  },
  stats: { centerTitle: false, buttonClass: '', iconSize: 24, closeIcon: 'close', tooltip: false },
  address: {
    centerTitle: false,
    buttonClass: '',
    iconSize: 24,
    closeIcon: 'close',
    tooltip: false,
  },
};

export interface TFPageBarProps {
  title: string;
  /** The look; the design system's own when absent. */
  variant?: TFPageBarVariant;
  /** The control at the start: a back arrow "返回" (the default), a close control "关闭", or none. */
  leading?: 'back' | 'close' | 'none';
  /** What the start control does; without it the page is left through its back guard. */
  onBack?: () => void;
  /** The title in the middle of the bar, or after the start control; the variant's way when absent. */
  centerTitle?: boolean;
  /** At the end of the bar. */
  actions?: ReactNode;
  /** Under the bar's row, inside the bar (a screen's tabs). */
  children?: ReactNode;
  /** The start control's glyph colour, where it is not the variant's. */
  iconColor?: string;
  className?: string;
}

/** A start control that leaves the page through its back guard. */
function PopButton(props: Omit<IconButtonProps, 'onClick'>) {
  const navigator = useNavigator();
  return <IconButton {...props} onClick={() => navigator.maybePop()} />;
}

/**
 * The bar at the top of a page: under the status bar, a row 56 high with a start control, the
 * page's title and its actions. It stays flat when content scrolls under it.
 */
export function TFPageBar({
  title,
  variant = 'tf',
  leading = 'back',
  onBack,
  centerTitle,
  actions,
  children,
  iconColor,
  className,
}: TFPageBarProps) {
  const look = LOOKS[variant];
  const classes = ['tf-page-bar', `tf-page-bar--${variant}`];
  if (centerTitle ?? look.centerTitle) classes.push('tf-page-bar--center');
  if (className) classes.push(className);
  const close = leading === 'close';
  const control = {
    className: `${look.buttonClass} tf-page-bar__leading`.trimStart(),
    icon: close ? look.closeIcon : 'arrow_back',
    iconSize: look.iconSize,
    iconColor: iconColor ?? look.iconColor,
    label: close ? '关闭' : '返回',
    tooltip: look.tooltip,
  };
  let start: ReactNode = null;
  if (leading !== 'none') {
    start = onBack ? <IconButton {...control} onClick={onBack} /> : <PopButton {...control} />;
  }
  return (
    <header className={classes.join(' ')}>
      <div className="tf-page-bar__row">
        {start}
        <h1 className="tf-page-bar__title">{title}</h1>
        <div className="tf-page-bar__actions">{actions}</div>
      </div>
      {children}
    </header>
  );
}
