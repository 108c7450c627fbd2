/*
 * Checks which lines the state observer writes in a development and in a production build, with a
 * small cubit and a bloc as sources. The tests put an observer into the static Bloc.observer,
 * cause state changes or errors and compare the lines, which observe collects in an array. The
 * bills of watchedBills count the reads of their title, so a count of zero proves that writing a
 * line opened none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, Equatable } from '../../bloc';
import { AppBlocObserver } from './app_bloc_observer';

class ListState extends Equatable {
  constructor(
    readonly status: string,
    readonly bills: readonly object[],
  ) {
    super();
  }

  get props() {
    return [this.status, this.bills];
  }

  /**
   * A literal name keeps the expected lines independent of the class's name at run time.
   */
  get typeName() {
    return 'ListState';
  }
}

class ListCubit extends Cubit<ListState> {
  get typeName() {
    return 'ListCubit';
  }

  show(status: string, bills: readonly object[]) {
    this.emit(new ListState(status, bills));
  }

  fail(error: unknown) {
    this.addError(error);
  }
}

/** Bills whose fields count every read, to prove that a summary never opens them. */
function watchedBills(count: number) {
  // An object, so the getters and the test share one counter; a plain number would be returned as
  // a copy stuck at 0.
  const reads = { count: 0 };
  const bills = Array.from({ length: count }, (_, index) => {
    const bill = {};
    // Enumerable, so a summary that walked a bill's keys would meet the title and raise the count.
    Object.defineProperty(bill, 'title', {
      enumerable: true,
      get: () => {
        reads.count += 1;
        return `午餐 ${index}`;
      },
    });
    return bill;
  });
  return { bills, reads };
}

/**
 * The observer is static and shared by the tests, so the one in place at load is kept here and put
 * back after each.
 */
const previous = Bloc.observer;
afterEach(() => {
  Bloc.observer = previous;
});

function observe(development: boolean) {
  const lines: string[] = [];
  Bloc.observer = new AppBlocObserver({ development, log: (line) => lines.push(line) });
  return lines;
}

describe('AppBlocObserver in a development build', () => {
  it('writes one onChange line per change with sizes of lists, never opening a bill', () => {
    const lines = observe(true);
    const { bills, reads } = watchedBills(5_000);
    const cubit = new ListCubit(new ListState('loading', []));
    cubit.show('success', bills);
    // A shorter list makes this state differ from the one before, although the status is the same,
    // so it counts as a change.
    cubit.show('success', bills.slice(0, 20));
    expect(lines).toEqual([
      'onChange(ListCubit, Change{currentState: ListState{status: loading, bills: []}, nextState: ListState{status: success, bills: [5000 items]}})',
      'onChange(ListCubit, Change{currentState: ListState{status: success, bills: [5000 items]}, nextState: ListState{status: success, bills: [20 items]}})',
    ]);
    expect(reads.count).toBe(0);
  });

  it('writes one onError line per error of a handler, with its message and stack', async () => {
    const lines = observe(true);
    class Ping {}
    class PingBloc extends Bloc<Ping, { count: number; image: string }> {
      get typeName() {
        return 'PingBloc';
      }
      constructor() {
        super({ count: 0, image: '' });
        this.on(Ping, (_event, emit) => {
          // The emit comes before the throw, so a single event yields both a change line and an
          // error line.
          emit({ count: this.state.count + 1, image: 'A'.repeat(100_000) });
          throw new Error('handler failed');
        });
      }
    }
    new PingBloc().add(new Ping());
    // The handler's error may be reported after add has returned, so the test polls for its line.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('onError('))).toBe(true));
    expect(lines.filter((l) => l.startsWith('onChange(PingBloc, '))).toHaveLength(1);
    expect(
      lines.filter((l) => l.startsWith('onError(PingBloc, Error: handler failed, ')),
    ).toHaveLength(1);
    // a 100 000-character field is cut, not printed
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(2_000);
  });

  it('goes to the console by default', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No log is passed, which leaves the constructor's default, console.log.
    Bloc.observer = new AppBlocObserver({ development: true });
    new ListCubit(new ListState('a', [])).show('b', []);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});

describe('AppBlocObserver in a production build', () => {
  it('says nothing of states and only the kind of an error', () => {
    const lines = observe(false);
    const { bills, reads } = watchedBills(3);
    const cubit = new ListCubit(new ListState('loading', []));
    cubit.show('success', bills);
    cubit.fail(new TypeError('bill 午餐 of 张三 has no amount'));
    cubit.fail('raw text');
    // The change leaves no line. An Error is named by its name, here TypeError, and any other
    // value by its typeof, here string, so neither message text appears.
    expect(lines).toEqual(['onError(ListCubit, TypeError)', 'onError(ListCubit, string)']);
    expect(reads.count).toBe(0);
  });
});
