/*
 * Draws a submit button whose loading flag alone decides whether it shows text or a spinner and
 * whether it can be pressed. It keeps no loading state, so the caller must set the flag and clear
 * it again.
 */
import { haptics } from '../../platform/haptics';
import { TFSpinner } from './tf_spinner';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_buttons.css';

export interface TFSubmitButtonProps {
  text: string;
  onPressed: () => void;
  /** Disabled, half-transparent, with a spinner in place of the text. */
  isLoading: boolean;
}

export function TFSubmitButton({ text, onPressed, isLoading }: TFSubmitButtonProps) {
  // While loading, the text is no longer inside the button, so aria-label carries it and the
  // accessible name stays the same.
  return (
    <button
      type="button"
      className="tf-submit-button"
      disabled={isLoading}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        haptics.medium();
        onPressed();
      }}
    >
      {isLoading ? (
        <TFSpinner size={24} strokeWidth={2.5} color={TFColors.surface} />
      ) : (
        <span className="tf-submit-button__text">{text}</span>
      )}
    </button>
  );
}
