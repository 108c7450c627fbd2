// What the other features use of sign-in and the session.
export { addressPageRoute, BaseUrlConfigPage, SignInScreen, signInPageRoute } from './routes';
export { endSession } from './session/session_end';
export { watchSessionExpiry } from './session/session_expiry';
export { startSessionResume } from './session/session_resume';
