/*
 * Describes the props that the web drawing components accept, with the shared paint props extended
 * by each shape's geometry. Required members are those without which a shape has nothing to draw,
 * such as a path's d or a circle's r.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Strings are allowed beside numbers and reach the DOM unconverted.
 */
type NumberProp = number | string;

/** The paint and placing props our pictures give their shapes; the same names on every platform. */
export interface PaintProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: NumberProp;
  /**
   * On a group this is applied after the translation: x 4, y 6 and scale(2) give "translate(4 6)
   * scale(2)".
   */
  transform?: string;
  children?: ReactNode;
}

export interface SvgProps extends PaintProps {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  preserveAspectRatio?: string;
  /**
   * May be a nested array; the web build flattens it before the DOM sees it.
   */
  style?: StyleProp<ViewStyle>;
}

export interface GProps extends PaintProps {
  x?: NumberProp;
  y?: NumberProp;
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface RectProps extends PaintProps {
  x?: NumberProp;
  y?: NumberProp;
  width: NumberProp;
  height: NumberProp;
  rx?: NumberProp;
  ry?: NumberProp;
}

export interface CircleProps extends PaintProps {
  cx: NumberProp;
  cy: NumberProp;
  r: NumberProp;
}

export interface TextProps extends PaintProps {
  x?: NumberProp;
  y?: NumberProp;
  fontSize?: NumberProp;
  fontWeight?: NumberProp;
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
}
