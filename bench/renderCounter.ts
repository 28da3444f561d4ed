import { forwardRef, memo, type ComponentType, type ReactNode, type Ref } from 'react';

// Counts how often a component's own body runs, whatever made it run (its parent, its own state
// or a store selection), keeping its memo comparison so it bails out exactly as before.

type Props = Record<string, unknown>;
type Detail = (props: Props) => string | number | null | undefined;

interface MemoObject {
  $$typeof: symbol;
  type: unknown;
  compare: ((a: Props, b: Props) => boolean) | null;
}

interface ForwardRefObject {
  $$typeof: symbol;
  render: (props: Props, ref: Ref<unknown>) => ReactNode;
}

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

const renders = new Map<string, number>();

function bump(name: string): void {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

/** Renders so far by name; a detail function also counts "name detail" per instance. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries(renders);
}

export function counted<T>(name: string, component: T, detail?: Detail): T {
  const record = (props: Props) => {
    bump(name);
    if (detail) bump(`${name} ${detail(props)}`);
  };
  const wrap = (c: unknown): unknown => {
    const kind = (c as { $$typeof?: symbol } | null)?.$$typeof;
    if (kind === MEMO) {
      const m = c as MemoObject;
      return memo(wrap(m.type) as ComponentType<Props>, m.compare ?? undefined);
    }
    if (kind === FORWARD_REF) {
      const f = c as ForwardRefObject;
      const render = (props: Props, ref: Ref<unknown>) => {
        record(props);
        return f.render(props, ref);
      };
      render.displayName = name;
      return forwardRef(render);
    }
    if (typeof c === 'function') {
      const fn = c as (props: Props) => ReactNode;
      const view = (props: Props) => {
        record(props);
        return fn(props);
      };
      view.displayName = name;
      return view;
    }
    throw new Error(`${name} is not a function component`);
  };
  return wrap(component) as T;
}
