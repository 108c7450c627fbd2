/*
 * Shows a captcha in a modal dialog, lets the user fetch another image, and hands back the typed
 * code with the key that belongs to the image on screen. showCaptchaDialog checks the data first
 * and then opens CaptchaDialog, whose close callback settles the promise. The dialog holds image
 * text and captcha data in one state value, so a refresh replaces both or neither.
 * CaptchaImageSwitcher receives just the image text and handles the fade between old and new by
 * itself.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  hasOverlayHost,
  NoNavigatorError,
  showDialog,
  useOverlayTitleId,
} from '../../platform/dialog_host';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { useMounted } from '../../platform/still_shown';
import { useRepositoryOr } from '../../bloc';
import { ColorCss } from '../../theme/color_tokens';
import { describeRequestError } from '../../util/api_client';
import { describeFailure } from '../../util/failure_text';
import { Base64Image } from '../../util/base64_img';
import type { JsonMap } from '../../util/user_data_singleton';
import { LoginServices } from '../data/login_services';
import type { CaptchaAnswer } from './login_actions';
import './captcha_dialog.css';

export const CAPTCHA_BARRIER_COLOR = ColorCss.scrim40;
export const CAPTCHA_CODE_MAX_LENGTH = 4;
/** How long a new captcha image takes to fade in over the old one. */
export const CAPTCHA_FADE_MS = 300;

/**
 * Null and arrays also have the type 'object', so both are excluded by hand.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the type only: an empty text passes and is left to the image part.
 */
function imageTextOf(captchaData: JsonMap): string {
  const image = captchaData.captchaCodeImg;
  if (typeof image !== 'string')
    throw new TypeError('the captcha data has no "captchaCodeImg" text');
  return image;
}

interface Layer {
  /**
   * Grows with each new image, so a larger id means a newer layer. It is also the React key, which
   * keeps a layer's element in place while others come and go.
   */
  id: number;
  imageText: string;
}

interface SwitcherState {
  /**
   * The image text last turned into a layer; comparing it with the prop is how a change is
   * noticed.
   */
  shownText: string;
  layers: readonly Layer[];
  nextId: number;
}

/**
 * The captcha image: a new image text fades in over the old one, which goes once the new one is
 * fully shown. Each image text gets its own image part.
 */
function CaptchaImageSwitcher({ imageText }: { imageText: string }) {
  const [state, setState] = useState<SwitcherState>(() => ({
    shownText: imageText,
    layers: [{ id: 0, imageText }],
    nextId: 1,
  }));

  // Setting state during render makes React render again at once, before the outdated layers reach
  // the screen. The update sets shownText to the new text, so the condition is false the next time
  // and there is no loop. An identical image text adds no layer and no fade.
  if (state.shownText !== imageText) {
    // Only the newest old layer is kept below the new one. If a third image comes while layers 0
    // and 1 are shown, the result is 1 and 2, so there are never more than two.
    setState((old) => ({
      shownText: imageText,
      layers: [...old.layers.slice(-1), { id: old.nextId, imageText }],
      nextId: old.nextId + 1,
    }));
  }

  const layers = state.layers;
  const top = layers[layers.length - 1];
  // Keeps the layer that finished and anything newer; with layers 0 and 1, the end of 1 leaves
  // just 1.
  const dropBelow = (id: number) =>
    setState((old) => ({ ...old, layers: old.layers.filter((entry) => entry.id >= id) }));

  return (
    <div className="captcha-image__stack">
      {layers.map((layer) => (
        <div
          key={layer.id}
          className={
            layer === top && layers.length > 1
              ? 'captcha-image__layer captcha-image__layer--entering'
              : 'captcha-image__layer'
          }
          style={{ animationDuration: `${CAPTCHA_FADE_MS}ms` }}
          onAnimationEnd={(event) => {
            // Animation events bubble, so the end of an animation inside the image part would
            // otherwise drop the old layer too early.
            if (event.target === event.currentTarget) dropBelow(layer.id);
          }}
        >
          <Base64Image imageText={layer.imageText} fit="contain" />
        </div>
      ))}
    </div>
  );
}

interface CaptchaDialogProps {
  captchaData: JsonMap;
  /**
   * Called without an answer, it means the dialog was cancelled.
   */
  close: (answer?: CaptchaAnswer) => void;
}

function CaptchaDialog({ captchaData, close }: CaptchaDialogProps) {
  const titleId = useOverlayTitleId();
  const services = useRepositoryOr(LoginServices, () => new LoginServices());
  // Image text and data are set together, so the key sent on confirm matches the image shown. The
  // initialiser throws for data without an image text, which is why showCaptchaDialog checks it
  // beforehand.
  const [current, setCurrent] = useState(() => ({
    imageText: imageTextOf(captchaData),
    data: captchaData,
  }));
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  /** Why the last refresh brought no new image; null after a good one. */
  const [refreshFailure, setRefreshFailure] = useState<string | null>(null);
  // The flag itself lives in a ref: two taps in one frame both see the first one's setting.
  const busyRef = useRef(false);
  const alive = useMounted();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus({ preventScroll: true });
  }, []);

  // Shared by the image and the refresh button. Bad data takes the same path as a failed request:
  // both end in the catch, which leaves the current captcha alone.
  const refreshCaptcha = async () => {
    // Checked before the haptic, so a dropped tap gives no feedback either.
    if (busyRef.current) return;
    haptics.light();
    busyRef.current = true;
    setBusy(true);
    try {
      const data = await services.captcha().captchaImage();
      if (!isJsonMap(data)) throw new TypeError('the captcha answer is not an object');
      // Read before any state changes, so an answer without an image text cannot replace a usable
      // captcha.
      const imageText = imageTextOf(data);
      // The dialog may have been closed during the request. The finally block still runs after
      // this return.
      if (!alive()) return;
      setCurrent({ imageText, data });
      setRefreshFailure(null);
    } catch (error) {
      // The old image and key stay, so the code of the image on screen can still be sent.
      console.warn(`[CaptchaDialog] refresh failed: ${describeRequestError(error)}`);
      if (alive()) setRefreshFailure(`换一张失败：${describeFailure(error)}`);
    } finally {
      // The ref is released on success, failure and early return alike; if it stayed true, no
      // later refresh could start.
      busyRef.current = false;
      if (alive()) setBusy(false);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    haptics.light();
    // The maxLength attribute limits what a user types, not a value set by script, so the cut is
    // repeated here. Letters pass too, since inputMode only suggests a keyboard.
    setCode(event.target.value.slice(0, CAPTCHA_CODE_MAX_LENGTH));
  };

  const cancel = () => {
    haptics.light();
    close(undefined);
  };

  const confirm = () => {
    // Only an empty code is held back, and the dialog stays open because close is not called. One
    // to four characters are accepted.
    if (code === '') {
      haptics.heavy();
      return;
    }
    haptics.medium();
    // The key comes from the current data and not from the prop, so after a refresh from key-1 to
    // key-2 the answer carries key-2.
    close({ captchaUserInput: code, captchaCodeKey: current.data.captchaCodeKey });
  };

  return (
    <div className="captcha-dialog" data-testid="captcha-dialog">
      <div className="captcha-dialog__badge">
        <MaterialIcon name="verified_user_rounded" size={32} />
      </div>
      <h2 id={titleId} className="captcha-dialog__title">
        请输入验证码
      </h2>
      <p className="captcha-dialog__subtitle">保障您的账户资金安全</p>
      <div className="captcha-dialog__row">
        <button
          type="button"
          className="captcha-image"
          aria-label="验证码图片，点按换一张"
          data-testid="captcha-image"
          onClick={() => void refreshCaptcha()}
        >
          <CaptchaImageSwitcher imageText={current.imageText} />
        </button>
        <button
          type="button"
          className={busy ? 'captcha-refresh captcha-refresh--busy' : 'captcha-refresh'}
          aria-label="换一张"
          aria-busy={busy || undefined}
          data-testid="captcha-refresh"
          onClick={() => void refreshCaptcha()}
        >
          {busy ? (
            <span className="captcha-refresh__spinner" role="progressbar" aria-label="加载中" />
          ) : (
            <MaterialIcon name="refresh_rounded" size={24} />
          )}
        </button>
      </div>
      {refreshFailure !== null && (
        <p className="captcha-dialog__note" role="alert">
          {refreshFailure}
        </p>
      )}
      <input
        ref={field}
        className="captcha-dialog__code figures"
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CAPTCHA_CODE_MAX_LENGTH}
        placeholder="· ·"
        value={code}
        onChange={onChange}
        onKeyDown={(event) => {
          // There is no form around the field, so Enter has to be tied to confirm by hand.
          if (event.key === 'Enter') confirm();
        }}
      />
      <div className="captcha-dialog__actions">
        <button type="button" className="captcha-dialog__cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="captcha-dialog__confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the server's captcha and waits: answers the typed code with the key of the captcha on
 * screen (a refresh replaces both), or undefined when cancelled or when no dialog can be shown.
 * Captcha data without a "captchaCodeImg" text throws before anything is shown.
 */
export async function showCaptchaDialog(captchaData: JsonMap): Promise<CaptchaAnswer | undefined> {
  // Comes before the data check, so without a host even unusable data answers undefined and does
  // not throw.
  if (!hasOverlayHost()) return undefined;
  // Called for its throw alone; later the same error would come up while the dialog renders.
  imageTextOf(captchaData);
  haptics.selection();
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await showDialog<CaptchaAnswer>(
      (close) => <CaptchaDialog captchaData={captchaData} close={close} />,
      { barrierDismissible: false, barrierColor: CAPTCHA_BARRIER_COLOR, card: false },
    );
  } catch (error) {
    // Gives the same answer as the host check above when showDialog itself reports that there is
    // nowhere to show the dialog. Other errors go on to the caller.
    if (error instanceof NoNavigatorError) return undefined;
    throw error;
  }
}
