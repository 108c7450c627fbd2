/*
 * Shows two payment codes and reports a long press on either one to its owner. Each card times its
 * own press: pointer down starts a timer, and lifting, leaving or moving too far clears it, so the
 * callback runs only if the timer gets to finish. The pending press sits in a ref that all the
 * handlers share. What a long press or the close button leads to is decided by the callbacks
 * passed in.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useOverlayTitleId } from '../../../../platform/dialog_host';
import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
import { Colors } from '../../../../theme/color_tokens';
import { argbToCss, withOpacity, type Argb } from '../../../../theme/colors';
import { SheetHandle } from '../../../common/sheet_handle';
import { TFButton } from '../../../design_system';
import './setting_widgets.css';

/** How long a finger rests on a QR code before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this is scrolling, not pressing. */
const TOUCH_SLOP_PX = 10;

/**
 * Relative paths; the card puts the app's base URL in front, so the images also load when the app
 * is served from a subfolder.
 */
const WECHAT_IMAGE = 'assets/images/donate_wechat.jpg';
const ALIPAY_IMAGE = 'assets/images/donate_alipay.jpg';

export interface DonateQrSheetProps {
  onWechatLongPress: () => void;
  onAlipayLongPress: () => void;
  /** Closes the sheet holding this panel. */
  onClose: () => void;
}

/** The donation panel: two payment QR codes and a close button. Paints its own white panel. */
export function DonateQrSheet({
  onWechatLongPress,
  onAlipayLongPress,
  onClose,
}: DonateQrSheetProps) {
  const titleId = useOverlayTitleId();
  return (
    <div className="donate-sheet">
      <SheetHandle />
      <h2 id={titleId} className="donate-sheet__title">
        给作者加个油
      </h2>
      <p className="donate-sheet__line">如果这个开源项目对你有帮助，欢迎打赏一杯咖啡。</p>
      <div className="donate-sheet__cards">
        <QrCard
          image={WECHAT_IMAGE}
          label="微信收款码"
          accent={Colors.green}
          onLongPress={onWechatLongPress}
        />
        <QrCard
          image={ALIPAY_IMAGE}
          label="支付宝收款码"
          accent={Colors.blue}
          onLongPress={onAlipayLongPress}
        />
      </div>
      <TFButton text="关闭" isSecondary onPressed={onClose} />
    </div>
  );
}

function QrCard({
  image,
  label,
  accent,
  onLongPress,
}: {
  image: string;
  label: string;
  accent: Argb;
  onLongPress: () => void;
}) {
  // Stays true for the life of the card once the image fails. The icon replaces only the image, so
  // the box around it still takes long presses.
  const [failed, setFailed] = useState(false);
  // Null means that no press is pending. It is a ref because nothing on screen depends on it, so a
  // press causes no redraw.
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);

  // May be called with nothing pending, which lets pointer up, cancel and leave share it even when
  // several of them fire for one press.
  const cancel = () => {
    if (press.current !== null) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  // Stops a running timer on unmount; otherwise onLongPress could fire after the sheet has closed.
  // The first render's `cancel` is good enough here because it touches only the ref.
  useEffect(() => cancel, []);

  const boxStyle: CSSProperties = {
    borderColor: argbToCss(withOpacity(accent, 0.1)),
    boxShadow: `0 4px 12px ${argbToCss(withOpacity(accent, 0.05))}`,
  };
  return (
    <div className="qr-card">
      <div
        className="qr-card__box"
        style={boxStyle}
        data-testid="qr-card-box"
        onPointerDown={(event) => {
          // Button 0 is the main mouse button, a touch contact or the pen tip; a right click
          // starts no press.
          if (event.button !== 0) return;
          // A second finger restarts the press. Without this the first timer would lose its only
          // reference, could no longer be cleared and would fire as well.
          cancel();
          const timer = window.setTimeout(() => {
            // Cleared before the callback, so the pointer up that follows finds nothing to cancel.
            press.current = null;
            haptics.light();
            onLongPress();
          }, LONG_PRESS_MS);
          press.current = { timer, x: event.clientX, y: event.clientY };
        }}
        onPointerMove={(event) => {
          const start = press.current;
          // Measures from where the press began, not from the last move, so slow drift adds up. A
          // shift of 6 and 8 px gives exactly 10 and keeps the press; 8 and 8 gives about 11.3 and
          // ends it.
          if (
            start &&
            Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX
          ) {
            cancel();
          }
        }}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        {failed ? (
          <MaterialIcon name="qr_code_2" size={48} color={argbToCss(withOpacity(accent, 0.5))} />
        ) : (
          <img
            className="qr-card__image"
            src={`${import.meta.env.BASE_URL}${image}`}
            alt={label}
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <span
        className="qr-card__label"
        style={{ color: argbToCss(accent), background: argbToCss(withOpacity(accent, 0.1)) }}
      >
        {label}
      </span>
    </div>
  );
}
