import { BlocObserver, type BlocBase, type Change } from '../../bloc';
import { textForm } from '../../util/text_form';

export interface AppBlocObserverOptions {
  /** Whether states are traced; by default in development builds only. */
  development?: boolean;
  /** Where the lines go. */
  log?: (line: string) => void;
}

/**
 * The state holders' trace. Development builds log every state change and every error with a
 * short summary of the states (sizes of lists, not their items). Production builds log nothing
 * of the states, which hold the user's bills, names and amounts, and for an error only which
 * state holder failed and the kind of error, not its message.
 */
export class AppBlocObserver extends BlocObserver {
  private readonly development: boolean;
  private readonly log: (line: string) => void;

  constructor({
    development = import.meta.env.DEV,
    log = (line) => console.log(line),
  }: AppBlocObserverOptions = {}) {
    super();
    this.development = development;
    this.log = log;
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    if (!this.development) return;
    this.log(
      `onChange(${bloc.typeName}, Change{currentState: ${textForm(change.currentState)}, nextState: ${textForm(change.nextState)}})`,
    );
  }

  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    super.onError(bloc, error);
    if (!this.development) {
      this.log(`onError(${bloc.typeName}, ${error instanceof Error ? error.name : typeof error})`);
      return;
    }
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this.log(`onError(${bloc.typeName}, ${textForm(error)}, ${stack})`);
  }
}
