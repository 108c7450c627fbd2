import { BlocObserver, type BlocBase, type Change } from '../../bloc';
import { textForm } from '../../util/text_form';

/** Logs every state change and every error of every state holder. */
export class AppBlocObserver extends BlocObserver {
  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    console.log(
      `onChange(${bloc.typeName}, Change{currentState: ${textForm(change.currentState)}, nextState: ${textForm(change.nextState)}})`,
    );
  }

  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    super.onError(bloc, error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`onError(${bloc.typeName}, ${textForm(error)}, ${stack})`);
  }
}
