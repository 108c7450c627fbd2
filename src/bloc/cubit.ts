import { BlocBase } from './bloc_base';

/**
 * A state holder without events: its own methods compute the next state and `emit` it.
 *
 * ```ts
 * class HomeCubit extends Cubit<HomeState> {
 *   get typeName() { return 'HomeCubit'; }
 *   constructor() { super(new HomeState(HomeTab.bills)); }
 *   setTab(tab: HomeTab) { this.emit(new HomeState(tab)); }
 * }
 * ```
 */
export abstract class Cubit<State> extends BlocBase<State> {
  /** Publishes `state`; a state equal to the current one, or any state after close, is skipped. */
  protected emit(state: State): void {
    this.commit(state);
  }
}
