import {
  Suspense,
  lazy,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type Ref,
} from 'react';

type Method = (...args: unknown[]) => unknown;

// A chunk that fails to arrive (offline, say) is asked for again, each time a little later.
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 15_000;

/** Settles only with the loaded value: a failed load is tried again, never thrown into drawing. */
async function loadUntilLoaded<T>(load: () => Promise<T>): Promise<T> {
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LAST_RETRY_MS)) {
    try {
      return await load();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * A part of a screen fetched as a chunk of its own when it is first drawn, so the web build's
 * start script does without it. Calls on its handle made before it arrives wait, and reach it in
 * their order when it does: a tap while the chunk is on its way is not lost. A chunk that cannot
 * be fetched yet is asked for again later; the screen around it goes on working meanwhile.
 */
export function lazyPart<P extends object, H extends object = object>(
  load: () => Promise<ComponentType<P & { ref?: Ref<H> }>>,
  methods: readonly (keyof H & string)[] = [],
): ComponentType<P & { ref?: Ref<H> }> {
  const Loaded = lazy(async () => ({ default: await loadUntilLoaded(load) }));
  function LazyPart({ ref, ...props }: P & { ref?: Ref<H> }) {
    const inner = useRef<H | null>(null);
    const waiting = useRef<((handle: H) => void)[]>([]);
    useImperativeHandle(
      ref,
      () =>
        Object.fromEntries(
          methods.map((name) => [
            name,
            (...args: unknown[]) => {
              const call = (handle: H) => (handle[name] as Method)(...args);
              if (inner.current) return call(inner.current);
              waiting.current.push(call);
              return undefined;
            },
          ]),
        ) as H,
      [],
    );
    const attach = useCallback((handle: H | null) => {
      inner.current = handle;
      if (handle) for (const call of waiting.current.splice(0)) call(handle);
    }, []);
    const loadedProps = { ...props, ref: attach } as unknown as P & { ref?: Ref<H> };
    return (
      <Suspense fallback={null}>
        <Loaded {...loadedProps} />
      </Suspense>
    );
  }
  return LazyPart;
}
