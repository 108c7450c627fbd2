import { IconButton } from '../../platform/icon_button';
import { argbToCss } from '../../theme/colors';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_cards.css';

export interface TFPageBarProps {
  title: string;
  /** When given, the bar shows a back control that calls it. */
  onBack?: () => void;
  className?: string;
}

/** A page's bar: the title in the middle, a back control at the start when there is a way back. */
export function TFPageBar({ title, onBack, className }: TFPageBarProps) {
  return (
    <header className={className ? `tf-page-bar ${className}` : 'tf-page-bar'}>
      {onBack && (
        <IconButton
          className="tf-icon-button tf-page-bar__back"
          icon="arrow_back"
          iconColor={argbToCss(TFColors.textPrimary)}
          label="返回"
          onClick={onBack}
        />
      )}
      <h1 className="tf-page-bar__title">{title}</h1>
    </header>
  );
}
