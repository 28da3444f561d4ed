import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = Record<string, unknown> & { style?: StyleProp<ViewStyle> };

/**
 * The props of a drawing element as the DOM takes them: React already names the attributes from
 * their camelCase forms, so what needs mending is a style array, which no DOM element takes.
 */
export function domProps(props: Props): Record<string, unknown> {
  const { style, ...rest } = props;
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(rest)) {
    if (value !== undefined) out[name] = value;
  }
  if (style) out.style = StyleSheet.flatten(style);
  return out;
}

/** A group's x and y place it as a translation before its own transform, as on phones. */
export function groupDomProps(
  props: Props & { x?: unknown; y?: unknown },
): Record<string, unknown> {
  const { x, y, ...rest } = props;
  const out = domProps(rest);
  if (x || y) {
    const shift = `translate(${x ?? 0} ${y ?? 0})`;
    out.transform = out.transform ? `${shift} ${String(out.transform)}` : shift;
  }
  return out;
}
