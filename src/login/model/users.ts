import { recoveryEmails } from './build_settings';

/**
 * The user names (e-mail addresses) that the password recovery knows. It is a build setting
 * (VITE_RECOVERY_EMAILS), empty by default; no credentials are built into the app.
 */
export const mockUsers: ReadonlySet<string> = new Set(recoveryEmails);
