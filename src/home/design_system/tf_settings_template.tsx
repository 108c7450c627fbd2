import { Children, type ReactNode } from 'react';
import { TFPageBar } from './tf_page_bar';
import './tfds_cards.css';

export interface TFSettingsTemplateProps {
  /** Usually a TFAvatarSection. */
  header: ReactNode;
  items: ReactNode;
  /** Usually a TFButton. */
  bottomButton: ReactNode;
  /** When given, the bar shows a back control that calls it. */
  onBack?: () => void;
}

/** The settings page frame: pinned bar "我的", header, items and a bottom button, one scroller. */
export function TFSettingsTemplate({
  header,
  items,
  bottomButton,
  onBack,
}: TFSettingsTemplateProps) {
  return (
    <div className="tf-settings-template">
      <div className="tf-settings-template__content">
        <TFPageBar
          title="我的"
          leading={onBack ? 'back' : 'none'}
          onBack={onBack}
          className="tf-settings-template__bar"
        />
        {header}
        <div className="tf-settings-template__items">{Children.toArray(items)}</div>
        <div className="tf-settings-template__bottom">{bottomButton}</div>
      </div>
    </div>
  );
}
