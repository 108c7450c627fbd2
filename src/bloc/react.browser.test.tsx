/*
 * Renders small component trees in a browser and checks how the providers and hooks of the React
 * bindings share, replace and close instances. The cubits are driven from outside React: a test
 * calls a setter, `commit` publishes the state, and the subscribed component shows new text, which
 * the test awaits. A factory that records what it makes lets the provider tests count creations
 * and look at `isClosed` after the tree is gone. Closing is decided in a microtask after effect
 * clean-up, so those checks poll or settle first instead of asserting right after an unmount.
 */
import { Activity, StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Cubit } from './cubit';
import { Equatable } from './equatable';
import {
  BlocProvider,
  RepositoryProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useRepository,
  useRepositoryOr,
} from './react';

/**
 * Both fields are in `props`, so setting a count or label to the value it already has gives an
 * equal state, which `commit` skips without notifying anyone.
 */
class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }
  get props() {
    return [this.count, this.label];
  }
}

class CounterCubit extends Cubit<CounterState> {
  get typeName() {
    return 'CounterCubit';
  }
  constructor(count = 0) {
    super(new CounterState(count, 'start'));
  }
  /**
   * Carries the current label over, so exactly one field can differ between two states. The
   * selector and `listenWhen` tests depend on that.
   */
  setCount(count: number) {
    this.emit(new CounterState(count, this.state.label));
  }
  setLabel(label: string) {
    this.emit(new CounterState(this.state.count, label));
  }
}

/**
 * Adds nothing, so it inherits `typeName` and still reports 'CounterCubit'. It exists to be a
 * different class key that a lookup of `CounterCubit` must match through the prototype chain.
 */
class LoudCounterCubit extends CounterCubit {}

class TitleCubit extends Cubit<string> {
  get typeName() {
    return 'TitleCubit';
  }
}

class BooksRepository {
  constructor(readonly name: string) {}
}

/** Counts the instances a `create` prop makes. */
function counterFactory() {
  const made: CounterCubit[] = [];
  return {
    made,
    create: () => {
      const cubit = new CounterCubit();
      made.push(cubit);
      return cubit;
    },
  };
}

function Count() {
  const state = useBlocState(useBloc(CounterCubit));
  return <p>count {state.count}</p>;
}

/** Lets clean-up microtasks and pending effects run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('BlocProvider', () => {
  it('creates on first read, once, and closes what it created on unmount', async () => {
    const factory = counterFactory();
    const screen = await render(
      <BlocProvider type={CounterCubit} create={factory.create}>
        <p>no reader</p>
      </BlocProvider>,
    );
    // The provider creates its instance when a descendant's `useBloc` calls `read`, and here no
    // descendant does.
    expect(factory.made).toHaveLength(0);

    await screen.rerender(
      <BlocProvider type={CounterCubit} create={factory.create}>
        <Count />
        <Count />
      </BlocProvider>,
    );
    await expect.element(page.getByText('count 0').first()).toBeVisible();
    // Both readers reach the same `Owned`, whose `read` calls the factory only while it holds no
    // instance.
    expect(factory.made).toHaveLength(1);

    factory.made[0].setCount(2);
    await expect.element(page.getByText('count 2').first()).toBeVisible();

    await screen.unmount();
    await expect.poll(() => factory.made[0].isClosed).toBe(true);
  });

  it('does not close an instance passed by value', async () => {
    const cubit = new CounterCubit(5);
    const screen = await render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    await expect.element(page.getByText('count 5')).toBeVisible();
    await screen.unmount();
    // Gives the clean-up microtask time to run; without this wait the check below would pass even
    // if the cubit were closed a moment later.
    await settle();
    expect(cubit.isClosed).toBe(false);
  });

  it('under StrictMode keeps one live instance open while mounted', async () => {
    const factory = counterFactory();
    const screen = await render(
      <StrictMode>
        <BlocProvider type={CounterCubit} create={factory.create}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await expect.element(page.getByText('count 0')).toBeVisible();
    // StrictMode's extra clean-up has queued a disposal check by now. The set-up that follows
    // marks the instance as mounted again, so once the check has run the cubit must still be open.
    await settle();
    expect(factory.made).toHaveLength(1);
    expect(factory.made[0].isClosed).toBe(false);

    factory.made[0].setCount(1);
    await expect.element(page.getByText('count 1')).toBeVisible();

    await screen.unmount();
    await expect.poll(() => factory.made[0].isClosed).toBe(true);
  });

  it('hands out a fresh instance, never a closed one, after a hidden Activity shows again', async () => {
    const factory = counterFactory();
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <BlocProvider type={CounterCubit} create={factory.create}>
          <Count />
        </BlocProvider>
      </Activity>
    );
    const screen = await render(tree('visible'));
    await expect.element(page.getByText('count 0')).toBeVisible();
    await screen.rerender(tree('hidden'));
    // Hiding the Activity cleans up effects but keeps component state, so the provider holds on to
    // an `Owned` that is now disposed.
    await expect.poll(() => factory.made[0].isClosed).toBe(true);

    await screen.rerender(tree('visible'));
    // On showing again the provider's effect finds the disposed `Owned` and swaps in a renewed
    // one; the changed scope makes `Count` read again, which calls the factory a second time.
    await expect.poll(() => factory.made.length).toBe(2);
    factory.made[1].setCount(3);
    await expect.element(page.getByText('count 3')).toBeVisible();
    expect(factory.made[1].isClosed).toBe(false);
  });

  it('finds several bloc types and repositories by class, subclasses included', async () => {
    function Reader() {
      const counter = useBloc(CounterCubit);
      const title = useBlocState(useBloc(TitleCubit));
      const books = useRepository(BooksRepository);
      return (
        <p>
          {title} {counter.typeName} {useBlocState(counter).count} {books.name}
        </p>
      );
    }
    // The lookup for `CounterCubit` starts at the nearest bloc provider, `TitleCubit`, finds no
    // match and moves on to its parent. That one has no `type`, so its key is the value's own
    // class, `LoudCounterCubit`. Repositories travel in a separate context.
    const wrap = (children: ReactNode) => (
      <RepositoryProvider value={new BooksRepository('books')}>
        <BlocProvider value={new LoudCounterCubit(7)}>
          <BlocProvider type={TitleCubit} create={() => new TitleCubit('title')}>
            {children}
          </BlocProvider>
        </BlocProvider>
      </RepositoryProvider>
    );
    await render(wrap(<Reader />));
    await expect.element(page.getByText('title CounterCubit 7 books')).toBeVisible();
  });
  it('useRepositoryOr takes the provided instance, a subclass too, or makes its own once', async () => {
    class LocalBooks extends BooksRepository {}
    const made: BooksRepository[] = [];
    function Reader({ label }: { label: string }) {
      const books = useRepositoryOr(BooksRepository, () => {
        // The name is built before the push, so the first instance is 'own 0' and a second
        // creation would show up as 'own 1'.
        const own = new BooksRepository(`own ${made.length}`);
        made.push(own);
        return own;
      });
      return (
        <p>
          {label} {books.name}
        </p>
      );
    }
    const tree = (turn: number) => (
      <>
        <RepositoryProvider value={new LocalBooks('provided')}>
          <Reader label={`inside ${turn}`} />
        </RepositoryProvider>
        <Reader label={`outside ${turn}`} />
      </>
    );
    const screen = await render(tree(1));
    await expect.element(page.getByText('inside 1 provided')).toBeVisible();
    await expect.element(page.getByText('outside 1 own 0')).toBeVisible();
    // The new turn number changes the label, so waiting for 'outside 2' proves that the reader
    // rendered again while keeping its first instance.
    await screen.rerender(tree(2));
    await expect.element(page.getByText('outside 2 own 0')).toBeVisible();
    expect(made).toHaveLength(1);
  });
});

describe('hooks', () => {
  it('useBlocSelector re-renders only when the selected part changes', async () => {
    const cubit = new CounterCubit();
    const renders = { count: 0 };
    function Selected() {
      renders.count++;
      // A fresh array each time: equal selections must still not re-render.
      const [count] = useBlocSelector(cubit, (state) => [state.count]);
      return <p>selected {count}</p>;
    }
    function Label() {
      return <p>label {useBlocState(cubit).label}</p>;
    }
    await render(
      <>
        <Selected />
        <Label />
      </>,
    );
    await expect.element(page.getByText('selected 0')).toBeVisible();
    expect(renders.count).toBe(1);

    // Once the label shows, React has processed this change for the whole tree.
    cubit.setLabel('other label');
    await expect.element(page.getByText('label other label')).toBeVisible();
    // The selector ran again and built a new `[0]`, but it equals the previous `[0]`, so the hook
    // returned the old reference and React saw no change.
    expect(renders.count).toBe(1);

    cubit.setCount(1);
    await expect.element(page.getByText('selected 1')).toBeVisible();
    expect(renders.count).toBe(2);
  });

  it('useBlocListener fires on changes only, filtered by listenWhen', async () => {
    const cubit = new CounterCubit();
    const heard: string[] = [];
    function Listener() {
      useBlocListener(
        cubit,
        (state) => heard.push(`${state.count} ${state.label}`),
        (previous, current) => previous.count !== current.count,
      );
      return <p>listening</p>;
    }
    await render(<Listener />);
    // The listener subscribes in an effect and the stream does not replay, so a state emitted
    // before that effect ran would be missed.
    await expect.element(page.getByText('listening')).toBeVisible();
    cubit.setLabel('renamed');
    cubit.setCount(1);
    cubit.setCount(2);
    // No wait is needed because the stream delivers synchronously. The rename compares count 0
    // with 0 and is filtered out; the next two compare 0 with 1 and 1 with 2. Both texts carry
    // 'renamed', since the filtered state still became the current one.
    expect(heard).toEqual(['1 renamed', '2 renamed']);
  });
});
