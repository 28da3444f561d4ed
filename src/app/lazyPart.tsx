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

/**
 * A part of a screen fetched as a chunk of its own when it is first drawn, so the web build's
 * start script does without it. Calls on its handle made before it arrives wait, and reach it in
 * their order when it does: a tap while the chunk is on its way is not lost.
 */
export function lazyPart<P extends object, H extends object = object>(
  load: () => Promise<ComponentType<P & { ref?: Ref<H> }>>,
  methods: readonly (keyof H & string)[] = [],
): ComponentType<P & { ref?: Ref<H> }> {
  const Loaded = lazy(async () => ({ default: await load() }));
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
