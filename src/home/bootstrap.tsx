import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bloc } from '../bloc';
import { startSessionResume, watchSessionExpiry } from '../login';
import { renderErrorRootOptions } from '../platform/error_boundary';
import type { LocalStorageBillsApi } from '../repository/api/bills_api';
import { BillsRepository } from '../repository/repository/bills_repository';
import { App } from './app/app';
import { AppBlocObserver } from './app/app_bloc_observer';

function errorWithStack(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

let hooksInstalled = false;

/** Uncaught errors only log: the app keeps running and the user sees nothing of them. */
export function installPlatformErrorHooks(target: Window = window): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  target.addEventListener('error', (event) => {
    console.error(errorWithStack(event.error ?? event.message));
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    console.error(errorWithStack(event.reason));
    event.preventDefault(); // reported as handled
  });
}

/**
 * Installs the error hooks, the state-holder observer and the watch over the session (an expired
 * one leads back to sign-in), starts resuming a stored session (its version check and the home
 * screen's code load while the first screen is built), then runs the root.
 */
export function bootstrap(billsApi: LocalStorageBillsApi, container: HTMLElement): void {
  installPlatformErrorHooks();
  Bloc.observer = new AppBlocObserver();
  watchSessionExpiry(billsApi);
  startSessionResume();
  createRoot(container, renderErrorRootOptions).render(
    <StrictMode>
      <App createBillsRepository={() => new BillsRepository(billsApi)} />
    </StrictMode>,
  );
}
