import { S } from '../../l10n/l10n';
import './intro_widget.css';

/** The header above the sign-in fields: which server the user signs in to. */
export function IntroWidget() {
  const s = S.of();
  return (
    <div className="intro-widget">
      <p className="intro-widget__text">
        <span className="intro-widget__message">{s.login_message}</span>{' '}
        <span className="intro-widget__host">{s.login_host}</span>
      </p>
      <div className="intro-widget__rule">
        <span className="intro-widget__line" />
        <span className="intro-widget__caption">{s.authenticate}</span>
        <span className="intro-widget__line" />
      </div>
    </div>
  );
}
