/**
 * State holders: Bloc (events in, states out), Cubit (methods in, states out), value equality,
 * event transformers, the global observer and the React bindings.
 *
 * A seeded behaviour stream (latest value replayed to new listeners) is a plain RxJS
 * `BehaviorSubject`; a Bloc follows one with `emit.forEach(subject, ...)` inside a handler.
 */
export { Bloc } from './bloc';
export type { Emitter, EventClass, EventHandler, Transition } from './bloc';
export { BlocBase } from './bloc_base';
export type { Change } from './bloc_base';
export { Cubit } from './cubit';
export { deepEquals, Equatable } from './equatable';
export { BlocObserver } from './observer';
export { concurrent, droppable, restartable, sequential, throttleDroppable } from './transformers';
export type { EventMapper, EventTransformer } from './transformers';
export {
  BlocProvider,
  RepositoryProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useRepository,
  useRepositoryOr,
} from './react';
export type { InstanceClass, ProviderProps } from './react';
