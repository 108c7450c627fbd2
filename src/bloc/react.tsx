import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BlocBase } from './bloc_base';
import { deepEquals } from './equatable';

/** A class used as the key of a provided instance; subclasses' instances match it too. */
export type InstanceClass<T> = abstract new (...args: never[]) => T;

/**
 * Either `create` (with the `type` it is looked up by): the instance is created on first read and
 * belongs to the provider; or `value`: an existing instance, looked up by its own class unless a
 * `type` is given, and never closed by the provider.
 */
export type ProviderProps<T> =
  | { type: InstanceClass<T>; create: () => T; value?: never; children?: ReactNode }
  | { value: T; type?: InstanceClass<T>; create?: never; children?: ReactNode };

/** One provider in the chain from a component up to the root. */
interface Scope {
  readonly parent: Scope | null;
  readonly type: InstanceClass<unknown>;
  readonly read: () => unknown;
}

const BlocScope = createContext<Scope | null>(null);
const RepositoryScope = createContext<Scope | null>(null);

/** An instance a provider creates lazily and disposes of when it unmounts for good. */
class Owned<T> {
  private instance: { value: T } | null = null;
  private mounted = false;
  disposed = false;

  constructor(
    private readonly create: () => T,
    private readonly dispose: (value: T) => void,
  ) {}

  read(): T {
    this.instance ??= { value: this.create() };
    return this.instance.value;
  }

  /** A fresh, not yet created instance with the same factory. */
  renewed(): Owned<T> {
    return new Owned(this.create, this.dispose);
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    // StrictMode runs an effect's clean-up and set-up back to back on the first mount. Decide a
    // microtask later, so an instance still in use after that re-mount is not closed.
    queueMicrotask(() => {
      if (this.mounted || this.disposed) return;
      this.disposed = true;
      if (this.instance !== null) this.dispose(this.instance.value);
    });
  }
}

function useProvidedScope<T>(
  context: Context<Scope | null>,
  props: ProviderProps<T>,
  dispose: (value: T) => void,
): Scope {
  const parent = useContext(context);
  const { create, value } = props;
  const [owned, setOwned] = useState(() =>
    create === undefined ? null : new Owned(create, dispose),
  );
  useEffect(() => {
    if (owned === null) return;
    // Effects torn down without unmounting (a hidden <Activity>) have closed the instance:
    // start over with a fresh one rather than hand out a closed one.
    if (owned.disposed) {
      setOwned(owned.renewed());
      return;
    }
    owned.mount();
    return () => owned.unmount();
  }, [owned]);

  const type = props.type ?? ((value as object).constructor as InstanceClass<T>);
  return useMemo(
    () => ({ parent, type, read: owned === null ? () => value : () => owned.read() }),
    [parent, type, owned, value],
  );
}

/** The instance of the nearest provider of `type` (or a subclass) above, if there is one. */
function lookUp<T>(scope: Scope | null, type: InstanceClass<T>): { found: T } | null {
  for (let node = scope; node !== null; node = node.parent) {
    if (node.type === type || node.type.prototype instanceof type) {
      return { found: node.read() as T };
    }
  }
  return null;
}

function findInScope<T>(scope: Scope | null, type: InstanceClass<T>, hook: string): T {
  const provided = lookUp(scope, type);
  if (provided === null)
    throw new Error(`${hook}: no provider of ${type.name} above this component`);
  return provided.found;
}

const closeBloc = (bloc: BlocBase<unknown>) => void bloc.close();
const keepRepository = () => {};

/** Provides a Bloc or Cubit to the subtree; closes it on unmount only if it created it. */
export function BlocProvider<B extends BlocBase<unknown>>(props: ProviderProps<B>): ReactNode {
  const scope = useProvidedScope(BlocScope, props, closeBloc);
  return <BlocScope value={scope}>{props.children}</BlocScope>;
}

/** The nearest provided Bloc or Cubit that is an instance of `type` (no re-render on changes). */
export function useBloc<B extends BlocBase<unknown>>(type: InstanceClass<B>): B {
  return findInScope(useContext(BlocScope), type, 'useBloc');
}

/** Provides a plain object (a repository, a service) to the subtree; see `dispose`. */
export function RepositoryProvider<R extends object>(
  props: ProviderProps<R> & {
    /** Releases an instance the provider created, when the provider unmounts for good. */
    dispose?: (value: R) => void;
  },
): ReactNode {
  const scope = useProvidedScope(RepositoryScope, props, props.dispose ?? keepRepository);
  return <RepositoryScope value={scope}>{props.children}</RepositoryScope>;
}

/** The nearest provided object that is an instance of `type`. */
export function useRepository<R extends object>(type: InstanceClass<R>): R {
  return findInScope(useContext(RepositoryScope), type, 'useRepository');
}

/**
 * The nearest provided object that is an instance of `type`; with none provided, the one `create`
 * makes for this component, once. The way screens get their services: the app lets each screen
 * make its own, and a test or another back end provides them above the navigator.
 */
export function useRepositoryOr<R extends object>(type: InstanceClass<R>, create: () => R): R {
  const provided = lookUp(useContext(RepositoryScope), type);
  const [own] = useState(() => (provided === null ? create() : null));
  return provided?.found ?? own ?? create();
}

function useSubscribe<S>(bloc: BlocBase<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
}

/** The bloc's current state; re-renders on every change. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  return useSyncExternalStore(useSubscribe(bloc), () => bloc.state);
}

/**
 * A part of the bloc's state; re-renders only when that part changes by `equals` (value
 * equality by default), so a selector may build a new array or object each time.
 */
export function useBlocSelector<S, T>(
  bloc: BlocBase<S>,
  selector: (state: S) => T,
  equals: (previous: T, next: T) => boolean = deepEquals,
): T {
  const memo = useRef<{ state: S; selector: (state: S) => T; selected: T } | null>(null);
  const getSelected = () => {
    const state = bloc.state;
    const last = memo.current;
    if (last !== null && Object.is(last.state, state) && last.selector === selector) {
      return last.selected;
    }
    const next = selector(state);
    // Keep the old reference for an equal selection: React compares snapshots by identity.
    const selected = last !== null && equals(last.selected, next) ? last.selected : next;
    memo.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(useSubscribe(bloc), getSelected);
}

/**
 * Calls `listener` with each later state (never the one current when it subscribed), for side
 * effects such as snack bars and navigation; `listenWhen(previous, current)` filters.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (listenWhen === undefined || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((current) => {
      const before = previous;
      previous = current;
      onState(before, current);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
