import type { ComponentType } from 'react';

// React 19 ignores defaultProps on function components, so the toolkit's own Text and TextInput
// are replaced once, before any screen draws, by forms whose font scaling is off unless a caller
// asks for it. Everything that reads `Text` from the toolkit at draw time gets the replacement.
type Exports = { default: ComponentType<{ allowFontScaling?: boolean }> };

const done = new WeakSet<object>();

function fixModule(moduleExports: Exports): void {
  if (done.has(moduleExports)) return;
  const Original = moduleExports.default;
  function FixedScale(props: { allowFontScaling?: boolean }) {
    return <Original {...props} allowFontScaling={props.allowFontScaling ?? false} />;
  }
  // Statics such as TextInput.State stay reachable.
  Object.assign(FixedScale, Original);
  FixedScale.displayName = (Original as { displayName?: string }).displayName ?? Original.name;
  const descriptor = Object.getOwnPropertyDescriptor(moduleExports, 'default');
  if (descriptor && !descriptor.writable && !descriptor.configurable && !descriptor.set) return;
  Object.defineProperty(moduleExports, 'default', {
    value: FixedScale,
    writable: true,
    configurable: true,
    enumerable: true,
  });
  done.add(moduleExports);
}

/** Makes texts ignore the system's text-size setting. */
export function fixFontScale(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  fixModule(require('react-native/Libraries/Text/Text') as Exports);
  fixModule(require('react-native/Libraries/Components/TextInput/TextInput') as Exports);
  /* eslint-enable @typescript-eslint/no-require-imports */
}

fixFontScale();
