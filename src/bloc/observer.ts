import type { Transition } from './bloc';
import type { BlocBase, Change } from './bloc_base';

/**
 * Watches every Bloc and Cubit of the app: extend it, override the hooks you need and install it
 * with `Bloc.observer = new AppObserver()`. The default observer does nothing.
 *
 * Use `bloc.typeName` to name a state holder in logs: class names do not survive minification.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}

  /** An event was added to a Bloc and is about to reach its handler. */
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}

  /** A Bloc handler emitted a new state; called just before `onChange`. */
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}

  /** The state is about to change (equal states are skipped and never reach this hook). */
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}

  /** A handler threw or rejected, or the state holder reported an error itself. */
  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}

  onClose(_bloc: BlocBase<unknown>): void {}
}
