import { describeFailure } from '../../../../util/failure_text';

export interface ShownTaskSteps<T> {
  /** False once the screen is gone: nothing more is shown or set then. */
  stillShown: () => boolean;
  /** Shows the screen busy (saving, loading) while the task runs. */
  setBusy: (busy: boolean) => void;
  /** The request; a throw is a failure. */
  run: () => Promise<T>;
  /** After the request succeeded, on a screen still shown. */
  onDone: (result: T) => void;
  /** Shows what the user reads about the failure, on a screen still shown. */
  onError: (message: string) => void;
}

/**
 * Runs a screen's request while the screen shows as busy; its outcome, and the end of the busy
 * state, only reach a screen that is still shown.
 */
export async function runShownTask<T>(steps: ShownTaskSteps<T>): Promise<void> {
  steps.setBusy(true);
  try {
    const result = await steps.run();
    if (steps.stillShown()) steps.onDone(result);
  } catch (failure) {
    if (steps.stillShown()) steps.onError(describeFailure(failure));
  } finally {
    if (steps.stillShown()) steps.setBusy(false);
  }
}
