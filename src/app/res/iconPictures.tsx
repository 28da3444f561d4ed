/*
 * Builds the 24 by 24 icon drawings that `src/app/res/index.tsx` spreads into its picture table.
 * Each entry hands `lineIcon` a function from a colour to shapes; the function runs when `draw` is
 * called, once the tint or the default colour has been chosen. Outlined shapes take that colour
 * through `stroke`, solid ones as `fill`, and marks lying on a solid disc stay white so that they
 * show under a tint.
 */
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect } from '../../platform/svg';

import type { PictureDrawing } from './pictureTypes';

// Small line icons on a 24 grid; untinted they use the secondary text grey.
const grey = '#7B8690';

/**
 * `base` is the colour used without a tint. `stop` passes its own, so it is drawn in '#F86B6B'
 * when untinted and in the caller's colour otherwise.
 */
function lineIcon(shapes: (color: string) => ReactElement, base = grey): PictureDrawing {
  return { width: 24, height: 24, draw: (tint) => shapes(tint ?? base) };
}

/**
 * `fill: 'none'` matters because SVG fills shapes black by default, which would close open paths
 * such as `back` into solid forms. Spread on a `G`, these settings are inherited by the shapes
 * inside it.
 */
function stroke(color: string, width = 2) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

/**
 * `satisfies` checks the entries yet keeps their literal keys, from which `PictureName` is
 * derived; a `Record<string, PictureDrawing>` annotation would widen that type to any string.
 */
export const iconPictures = {
  back: lineIcon((c) => <Path d="M15 4l-8 8 8 8" {...stroke(c, 2.5)} />),
  next: lineIcon((c) => <Path d="M9 4l8 8-8 8" {...stroke(c, 2.5)} />),
  calendar: lineIcon((c) => (
    <G {...stroke(c)}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" />
    </G>
  )),
  cancel: lineIcon((c) => <Path d="M5 5l14 14M19 5L5 19" {...stroke(c, 2.5)} />),
  check: lineIcon((c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M7 12l3.5 3.5L17 9" {...stroke('#FFFFFF', 2.5)} />
    </G>
  )),
  clear: lineIcon((c) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={c} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke('#FFFFFF', 2)} />
    </G>
  )),
  folder: lineIcon((c) => <Path d="M3 6h6l2 2h10v11H3z" {...stroke(c)} />),
  lock: lineIcon((c) => (
    <G {...stroke(c)}>
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </G>
  )),
  logout: lineIcon((c) => (
    <G {...stroke(c)}>
      <Path d="M10 4H5v16h5" />
      <Path d="M14 8l4 4-4 4M18 12H9" />
    </G>
  )),
  mag: lineIcon((c) => (
    <G {...stroke(c)}>
      <Circle cx={10} cy={10} r={6} />
      <Path d="M15 15l5 5" />
    </G>
  )),
  menu: lineIcon((c) => <Path d="M4 6h16M4 12h16M4 18h16" {...stroke(c)} />),
  more: lineIcon((c) => (
    <G fill={c}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </G>
  )),
  notepad: lineIcon((c) => (
    <G {...stroke(c)}>
      <Rect x={5} y={3} width={14} height={18} rx={2} />
      <Path d="M9 8h6M9 12h6M9 16h3" />
    </G>
  )),
  play: lineIcon(
    (c) => (
      <G>
        <Circle cx={12} cy={12} r={10} {...stroke(c)} />
        <Path d="M10 8l6 4-6 4z" fill={c} />
      </G>
    ),
    '#B7BFC6',
  ),
  plus: lineIcon((c) => <Path d="M12 4v16M4 12h16" {...stroke(c, 2.5)} />),
  refresh: lineIcon((c) => (
    <G {...stroke(c)}>
      <Path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <Path d="M20 4v5h-5" />
    </G>
  )),
  stop: lineIcon(
    (c) => (
      <G>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Rect x={8.5} y={8.5} width={7} height={7} rx={1} fill="#FFFFFF" />
      </G>
    ),
    '#F86B6B',
  ),
  stopwatch: lineIcon((c) => (
    <G {...stroke(c)}>
      <Circle cx={12} cy={14} r={7} />
      <Path d="M12 14v-4M10 3h4M12 3v4M18 7l1.5-1.5" />
    </G>
  )),
  tick: lineIcon((c) => <Path d="M4 12.5l5 5L20 6.5" {...stroke(c, 2.5)} />),
  timeSmall: lineIcon((c) => (
    <G {...stroke(c)}>
      <Circle cx={12} cy={12} r={8} />
      <Path d="M12 8v4l3 2" />
    </G>
  )),
} satisfies Record<string, PictureDrawing>;
