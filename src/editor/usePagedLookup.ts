import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { LookupPage } from '../service/answers';
import { devLog } from '../service/devLog';
import { isUnsuccessful, type ServiceAnswer } from '../service/fetchAPI';
import { asksForNextPage, type ListMetrics } from './nextPageRule';

const SEARCH_WAIT_MS = 500;

export interface PagedLookupOptions<G, A extends LookupPage> {
  /** Asks the service for the page the shared state names. */
  request: (search: string) => Promise<ServiceAnswer<A>>;
  /** The answer's groups, or null when the answer lacks its list. */
  groupsOf: (answer: A) => G[] | null;
  initial: G[];
  initialMore: boolean;
  nextPage: () => void;
  firstPage: () => void;
  /** Told of each page that arrives. */
  onPage?: (groups: G[]) => void;
}

export interface PagedLookup<G> {
  data: G[];
  more: boolean;
  loader: boolean;
  search: string;
  load: (search: string) => Promise<void>;
  onSearch: (text: string) => void;
  /** The list moved or was measured; any of its figures may be given. */
  onListMetrics: (metrics: Partial<ListMetrics>) => void;
  /** The user began a scroll gesture. */
  onGestureStart: () => void;
  listRef: RefObject<FlatList<G> | null>;
}

function isFirstPage(answer: LookupPage): boolean {
  const page = Number(answer.pageNumber);
  return !(page > 1);
}

/**
 * A service list fetched page by page with a delayed search. A page is asked for near the end of
 * the list only once per scroll gesture: the flag is set again when the next gesture begins. The
 * end is measured here rather than taken from the list's end notice, which fires once per content
 * height, so a gesture that starts at the end (where nothing scrolls) still asks.
 */
export function usePagedLookup<G, A extends LookupPage>(
  options: PagedLookupOptions<G, A>,
): PagedLookup<G> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [data, setData] = useState<G[]>(options.initial);
  const [more, setMore] = useState(options.initialMore);
  const [loader, setLoader] = useState(false);
  const [search, setSearch] = useState('');
  const shown = useRef(data);
  const moreRef = useRef(more);
  const searchRef = useRef('');
  const ready = useRef(false);
  const loading = useRef(false);
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  const alive = useRef(true);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listRef = useRef<FlatList<G> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, []);

  const load = useCallback(async (text: string) => {
    loading.current = true;
    setLoader(true);
    let answer: ServiceAnswer<A> | null;
    try {
      answer = await latest.current.request(text);
    } catch {
      devLog('lookup request ended with the session');
      answer = null;
    }
    loading.current = false;
    if (!alive.current) return;
    const page = answer && !isUnsuccessful(answer) ? answer : null;
    const groups = page ? latest.current.groupsOf(page) : null;
    if (page && groups) {
      const next = isFirstPage(page) ? groups : [...shown.current, ...groups];
      shown.current = next;
      moreRef.current = Boolean(page.hasMore);
      setData(next);
      setMore(moreRef.current);
    }
    setLoader(false);
    if (groups) latest.current.onPage?.(groups);
  }, []);

  const onSearch = useCallback(
    (text: string) => {
      latest.current.firstPage();
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      const lower = text.toLowerCase();
      searchRef.current = lower;
      setSearch(lower);
      if (searchTimer.current) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        // Quick typing asks only for the last text.
        if (searchRef.current === lower) void load(lower);
      }, SEARCH_WAIT_MS);
    },
    [load],
  );

  const askIfDue = useCallback(() => {
    const state = { more: moreRef.current, ready: ready.current, loading: loading.current };
    if (!asksForNextPage(metrics.current, state)) return;
    latest.current.nextPage();
    ready.current = false;
    void load(searchRef.current);
  }, [load]);

  const onListMetrics = useCallback(
    (figures: Partial<ListMetrics>) => {
      metrics.current = { ...metrics.current, ...figures };
      askIfDue();
    },
    [askIfDue],
  );

  const onGestureStart = useCallback(() => {
    ready.current = true;
    askIfDue();
  }, [askIfDue]);

  return {
    data,
    more,
    loader,
    search,
    load,
    onSearch,
    onListMetrics,
    onGestureStart,
    listRef,
  };
}
