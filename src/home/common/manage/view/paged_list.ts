import { useCallback, useRef, useState } from 'react';
import { useStillShown } from '../../../../platform/still_shown';
import { useOnStart } from './page_hooks';
import { runShownTask } from './shown_task';

/** One page as a list's service answers it. */
export interface ListPage<T> {
  /** Entries over all pages. */
  total: number;
  rows: readonly T[];
}

/** What the next load asks for and what the paging rules read, current within one event. */
export interface PagedListLatest<Q, T> {
  query: Q;
  page: number;
  total: number;
  rows: readonly T[];
}

export interface PagedList<Q, T> {
  query: Q;
  page: number;
  total: number;
  rows: readonly T[];
  loading: boolean;
  error: string | null;
  /** The values of the latest choice and answer, for handlers that run before a redraw. */
  latest: () => PagedListLatest<Q, T>;
  /** Loads the latest query and page. */
  load: () => Promise<void>;
  /** Shows page `page` (without loading it). */
  setPage: (page: number) => void;
  /** Loads page `page`. */
  goToPage: (page: number) => void;
  /** A new query: page 1 is loaded; the same query again does nothing unless `always`. */
  changeQuery: (query: Q, always?: boolean) => void;
  /** Page 1 of the same query, loaded. */
  refresh: () => Promise<void>;
  /**
   * After one entry left the list (before the reload answers): one fewer in all, and when it was
   * the last of a later page, the page before it is the one to load.
   */
  removeOne: (pageSize: number) => void;
}

/**
 * The state of a management list that shows one page at a time: it loads page 1 when the screen
 * starts and again on every change. Loads are not serialised: each answer is shown when it
 * arrives, and the first that ends clears the loading state. A failure shows what the user reads
 * about it in place of the list.
 */
export function usePagedList<Q, T>(
  initialQuery: Q,
  fetch: (query: Q, page: number) => Promise<ListPage<T>>,
): PagedList<Q, T> {
  const stillShown = useStillShown();
  const [query, setQuery] = useState(initialQuery);
  const [page, setPageState] = useState(1);
  const [total, setTotalState] = useState(0);
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef<PagedListLatest<Q, T>>({
    query: initialQuery,
    page: 1,
    total: 0,
    rows: [],
  });
  const fetchLatest = useRef(fetch);
  fetchLatest.current = fetch;

  const load = useCallback(async (): Promise<void> => {
    setError(null);
    const { query: wanted, page: pageNum } = latest.current;
    await runShownTask({
      stillShown,
      setBusy: setLoading,
      run: () => fetchLatest.current(wanted, pageNum),
      onDone: (result) => {
        latest.current = { ...latest.current, total: result.total, rows: result.rows };
        setTotalState(result.total);
        setRows(result.rows);
        setError(null);
      },
      onError: setError,
    });
  }, [stillShown]);

  useOnStart(() => void load());

  const setPage = (next: number) => {
    latest.current = { ...latest.current, page: next };
    setPageState(next);
  };

  return {
    query,
    page,
    total,
    rows,
    loading,
    error,
    latest: () => latest.current,
    load,
    setPage,
    goToPage: (next) => {
      setPage(next);
      void load();
    },
    changeQuery: (next, always = false) => {
      if (next === latest.current.query && !always) return;
      latest.current = { ...latest.current, query: next, page: 1 };
      setQuery(next);
      setPageState(1);
      void load();
    },
    refresh: () => {
      setPage(1);
      return load();
    },
    removeOne: (pageSize) => {
      const { page: current, rows: before } = latest.current;
      const remaining = Math.max(0, latest.current.total - 1);
      latest.current = { ...latest.current, total: remaining };
      setTotalState(remaining);
      if (before.length <= 1 && current > 1 && (current - 1) * pageSize >= remaining) {
        setPage(current - 1);
      }
    },
  };
}

/** The expanded tiles of a tree list, by id; kept across pages, types and reloads. */
export function useExpandedIds(): [ReadonlySet<number>, (id: number, expanded: boolean) => void] {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const change = useCallback((id: number, open: boolean) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (open) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  return [expanded, change];
}
