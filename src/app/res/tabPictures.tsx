/*
 * Supplies the tab bar's icons as pairs, a plain key and the same key with `Selected`. `tab` wraps
 * each shape function with its default colour, grey for the plain form and blue for the selected
 * one, and a tint passed to `draw` overrides either. Outlined forms use `line`, and selected forms
 * fill their shapes with the colour.
 */
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect } from '../../platform/svg';

import type { PictureDrawing } from './pictureTypes';

// Tab icons: outlined when not selected, filled when selected; the tab bar tints them.
const grey = '#7B8690';
const blue = '#2F9AEA';

/**
 * A tint changes the colour only: the outlined or filled shape comes from the key that was chosen.
 */
function tab(draw: (c: string) => ReactElement, base: string): PictureDrawing {
  return { width: 24, height: 24, draw: (tint) => draw(tint ?? base) };
}

/**
 * Takes the colour as an argument because `timeSelected` also needs these settings in white, for
 * the clock hands on its filled disc.
 */
const line = (c: string) => ({
  fill: 'none',
  stroke: c,
  strokeWidth: 2,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const tabPictures = {
  time: tab(
    (c) => (
      <G {...line(c)}>
        <Circle cx={12} cy={12} r={9} />
        <Path d="M12 7v5l3.5 2" />
      </G>
    ),
    grey,
  ),
  timeSelected: tab(
    (c) => (
      <G>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Path d="M12 7v5l3.5 2" {...line('#FFFFFF')} />
      </G>
    ),
    blue,
  ),
  graphs: tab(
    (c) => (
      <G {...line(c)}>
        <Rect x={4} y={12} width={4} height={8} rx={1} />
        <Rect x={10} y={6} width={4} height={14} rx={1} />
        <Rect x={16} y={9} width={4} height={11} rx={1} />
      </G>
    ),
    grey,
  ),
  graphsSelected: tab(
    (c) => (
      <G fill={c}>
        <Rect x={3} y={11} width={5} height={10} rx={1} />
        <Rect x={9.5} y={4} width={5} height={17} rx={1} />
        <Rect x={16} y={8} width={5} height={13} rx={1} />
      </G>
    ),
    blue,
  ),
  profile: tab(
    (c) => (
      <G {...line(c)}>
        <Circle cx={12} cy={8} r={4} />
        <Path d="M4 21a8 8 0 0 1 16 0" />
      </G>
    ),
    grey,
  ),
  profileSelected: tab(
    (c) => (
      <G fill={c}>
        <Circle cx={12} cy={8} r={4.5} />
        <Path d="M3.5 21.5a8.5 8.5 0 0 1 17 0z" />
      </G>
    ),
    blue,
  ),
} satisfies Record<string, PictureDrawing>;
