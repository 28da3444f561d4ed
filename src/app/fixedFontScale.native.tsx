import type { ComponentType } from 'react';

// React 19 ignores defaultProps on function components, so the toolkit's Text and TextInput, as
// the toolkit hands them out, are replaced once, before any screen draws, by forms whose font
// scaling is off unless a caller asks for it. Compiled modules read `Text` from the toolkit's
// export object at draw time, so every screen and library gets the replacement.
type Scalable = ComponentType<{ allowFontScaling?: boolean }>;

const fixed = new WeakSet<object>();

function withFixedScale(Original: Scalable): Scalable {
  function FixedScale(props: { allowFontScaling?: boolean }) {
    return <Original {...props} allowFontScaling={props.allowFontScaling ?? false} />;
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(FixedScale, Original);
  FixedScale.displayName = (Original as { displayName?: string }).displayName ?? Original.name;
  fixed.add(FixedScale);
  return FixedScale;
}

function replace(exportsObject: object, name: 'Text' | 'TextInput'): void {
  const Original = (exportsObject as Record<string, Scalable>)[name];
  if (!Original || fixed.has(Original)) return;
  const descriptor = Object.getOwnPropertyDescriptor(exportsObject, name);
  if (descriptor && !descriptor.configurable) return;
  Object.defineProperty(exportsObject, name, {
    value: withFixedScale(Original),
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

/** Makes texts ignore the system's text-size setting. */
export function fixFontScale(): void {
  // The module object itself, not the namespace copy an import makes of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit = require('react-native') as typeof import('react-native');
  replace(toolkit, 'Text');
  replace(toolkit, 'TextInput');
}

fixFontScale();
