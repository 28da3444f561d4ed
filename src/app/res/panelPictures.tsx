/*
 * Draws four scenes, each exported in a light and a dark form. A scene is a function of a palette
 * and holds the geometry once, while `panel` binds it to one palette and gives it the shared size.
 * A tint replaces the bound palette at draw time, so the light and dark forms of a scene then look
 * the same.
 */
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect } from '../../platform/svg';

import type { PictureDrawing } from './pictureTypes';

// The large drawings of message panels, 131 by 106; the dark forms swap the paper and ink colours.
interface Palette {
  /**
   * Becomes 'none' under a tint, so a scene that needs a visible colour here must supply its own
   * fallback.
   */
  paper: string;
  ink: string;
  line: string;
  accent: string;
}

const light: Palette = { paper: '#F1F3F4', ink: '#364C5C', line: '#B7BFC6', accent: '#2F9AEA' };
const dark: Palette = { paper: '#26292B', ink: '#A7ABAF', line: '#3D4042', accent: '#2F9AEA' };

type Scene = (p: Palette) => ReactElement;

function panel(scene: Scene, palette: Palette): PictureDrawing {
  return {
    width: 131,
    height: 106,
    // With a single colour, a filled sheet would swallow the bars and outlines drawn on it, hence
    // the empty paper. The test is for truthiness, so an empty tint keeps the palette.
    draw: (tint) => scene(tint ? { paper: 'none', ink: tint, line: tint, accent: tint } : palette),
  };
}

const emptyTimesheet: Scene = (p) => (
  <G>
    <Rect
      x={30}
      y={8}
      width={71}
      height={90}
      rx={6}
      fill={p.paper}
      stroke={p.line}
      strokeWidth={2}
    />
    <Rect x={42} y={24} width={47} height={5} rx={2.5} fill={p.line} />
    <Rect x={42} y={38} width={36} height={5} rx={2.5} fill={p.line} />
    <Rect x={42} y={52} width={42} height={5} rx={2.5} fill={p.line} />
    <Circle cx={96} cy={78} r={16} fill={p.accent} />
    <Path d="M96 70v16M88 78h16" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
  </G>
);

/**
 * The group's `fill="none"` keeps the arcs open; the dot has to set its own fill and drop the
 * stroke. Its centre, 65.5, is half of the width of 131.
 */
const noInternet: Scene = (p) => (
  <G fill="none" strokeLinecap="round" strokeWidth={6}>
    <Path d="M25 45a58 58 0 0 1 81 0" stroke={p.line} />
    <Path d="M39 60a38 38 0 0 1 53 0" stroke={p.line} />
    <Path d="M52 74a18 18 0 0 1 27 0" stroke={p.ink} />
    <Circle cx={65.5} cy={88} r={5} fill={p.ink} stroke="none" />
    <Path d="M30 16l71 80" stroke={p.accent} />
  </G>
);

const noProject: Scene = (p) => (
  <G>
    <Path
      d="M18 30h34l8 9h53v52H18z"
      fill={p.paper}
      stroke={p.ink}
      strokeWidth={3}
      strokeLinejoin="round"
    />
    <Circle cx={66} cy={64} r={13} fill="none" stroke={p.accent} strokeWidth={4} />
    <Path d="M75 73l11 11" stroke={p.accent} strokeWidth={5} strokeLinecap="round" />
  </G>
);

/**
 * The keyhole is cut out in the paper colour. Under a tint that is 'none', which would let the
 * equally tinted lock body show through, so white is used instead.
 */
const noTimesheetAccess: Scene = (p) => (
  <G>
    <Rect
      x={30}
      y={8}
      width={60}
      height={82}
      rx={6}
      fill={p.paper}
      stroke={p.line}
      strokeWidth={2}
    />
    <Rect x={42} y={24} width={36} height={5} rx={2.5} fill={p.line} />
    <Rect x={42} y={38} width={28} height={5} rx={2.5} fill={p.line} />
    <Rect x={78} y={60} width={32} height={28} rx={4} fill={p.ink} />
    <Path d="M84 60v-7a10 10 0 0 1 20 0v7" fill="none" stroke={p.ink} strokeWidth={4} />
    <Circle cx={94} cy={74} r={4} fill={p.paper === 'none' ? '#FFFFFF' : p.paper} />
  </G>
);

export const panelPictures = {
  emptyTimesheet: panel(emptyTimesheet, light),
  emptyTimesheetDark: panel(emptyTimesheet, dark),
  noInternet: panel(noInternet, light),
  noInternetDark: panel(noInternet, dark),
  noProject: panel(noProject, light),
  noProjectDark: panel(noProject, dark),
  noTimesheetAccess: panel(noTimesheetAccess, light),
  noTimesheetAccessDark: panel(noTimesheetAccess, dark),
} satisfies Record<string, PictureDrawing>;
