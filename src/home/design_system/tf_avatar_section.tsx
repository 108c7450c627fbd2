/*
 * Draws the header from a name and two callbacks. The name supplies both the visible text and the
 * character in the avatar, which is hidden from assistive technology because the name stands
 * beside it. The profile link and the QR button each trigger a haptic before calling their own
 * callback, and only the QR button shows the touch ripple.
 */
import { haptics } from '../../platform/haptics';
import { IconButton } from '../../platform/icon_button';
import { MaterialIcon } from '../../platform/material_icon';
import { argbToCss } from '../../theme/colors';
import { useInk } from './ink';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_cards.css';

export interface TFAvatarSectionProps {
  name: string;
  onProfileTap: () => void;
  onQrTap: () => void;
}

function avatarInitial(name: string): string {
  // By code point, so a name that starts with an emoji or a rare CJK character stays whole.
  const first = name.codePointAt(0);
  // Only an empty name has no first code point, and it shows '?'. Otherwise 'anna' gives 'A', and
  // a character without case, such as '王', stays as it is.
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

/** The header card of the settings page: avatar, name, profile link and QR button. */
export function TFAvatarSection({ name, onProfileTap, onQrTap }: TFAvatarSectionProps) {
  // Handlers and layer must come from the same call: a press recorded by these handlers is drawn
  // only in this layer.
  const ink = useInk();
  return (
    <div className="tf-avatar-section">
      <div className="tf-avatar" aria-hidden="true">
        {avatarInitial(name)}
      </div>
      <div className="tf-avatar-section__text">
        <div className="tf-avatar-section__name">{name}</div>
        <button
          type="button"
          className="tf-avatar-section__link"
          onClick={() => {
            haptics.selection();
            onProfileTap();
          }}
        >
          查看个人资料
          <MaterialIcon
            name="arrow_forward_ios"
            size={12}
            color={argbToCss(TFColors.textSecondary)}
          />
        </button>
      </div>
      <IconButton
        className="tf-icon-button"
        icon="qr_code"
        iconColor={argbToCss(TFColors.textSecondary)}
        label="二维码"
        {...ink.handlers}
        onClick={() => {
          haptics.light();
          onQrTap();
        }}
      >
        {ink.layer}
      </IconButton>
    </div>
  );
}
