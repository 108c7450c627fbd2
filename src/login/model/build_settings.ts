import { defaultServerHost } from '../../l10n/messages_en';

/**
 * Settings fixed when the app is built (Vite env settings; see .env.example at the repository
 * root). Each is read once, here, so the rest of the app never touches `import.meta.env`.
 */

/**
 * VITE_DEFAULT_SERVER_HOST: the bare host name (no protocol or port) that fills the domain field
 * of the server-address page while no address is stored. Default "".
 */
export { defaultServerHost };

/** The page the terms-of-service link of the sign-up form opens, when the build names none. */
export const DEFAULT_PRIVACY_POLICY_URL = `${import.meta.env.BASE_URL}privacy.html`;

function envText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * VITE_PRIVACY_POLICY_URL: the privacy-policy page. An absolute URL, or a path of the app itself.
 * Default: the app's own "privacy.html".
 */
export const privacyPolicyUrl: string =
  envText(import.meta.env.VITE_PRIVACY_POLICY_URL) ?? DEFAULT_PRIVACY_POLICY_URL;
