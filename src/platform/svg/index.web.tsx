/*
 * Draws each shape as the browser element of the same kind, after its props have gone through
 * domProps, which flattens the style and drops undefined values. Groups go through groupDomProps
 * instead, since their position needs converting first.
 */
import { createElement } from 'react';

import { domProps, groupDomProps } from './domProps';
import type { CircleProps, GProps, PathProps, RectProps, SvgProps, TextProps } from './types';

// Our own pictures as the browser's svg elements; the drawing library stays with the charts.

export function Svg(props: SvgProps) {
  return createElement('svg', domProps({ ...props }));
}

export function G(props: GProps) {
  // An svg g element has no x or y attributes, so they become a translation in front of the
  // group's own transform.
  return createElement('g', groupDomProps({ ...props }));
}

export function Path(props: PathProps) {
  return createElement('path', domProps({ ...props }));
}

export function Rect(props: RectProps) {
  return createElement('rect', domProps({ ...props }));
}

export function Circle(props: CircleProps) {
  return createElement('circle', domProps({ ...props }));
}

export function Text(props: TextProps) {
  return createElement('text', domProps({ ...props }));
}
