/*
 * Builds the app icon, the logos and the splash pictures from one shared clock mark. Each entry
 * carries its natural size and a draw function that takes an optional tint. Without a tint the
 * given colours are used, and the light and dark variants differ only in those; with one, the tint
 * replaces them.
 */
import { Circle, G, Path, Rect, Text as SvgText } from '../../platform/svg';

import type { PictureDrawing } from './pictureTypes';

const blue = '#2F9AEA';
const green = '#63C664';

/**
 * Laid out in a 40 by 40 square around the point 20,20. A tint colours the disc and turns the
 * lines white, as they would vanish in a single colour.
 */
function clockMark(tint: string | undefined, ring: string, hands: string) {
  return (
    <G>
      <Circle cx={20} cy={20} r={17} fill={tint ?? ring} />
      <Circle
        cx={20}
        cy={20}
        r={12}
        fill="none"
        stroke={tint ? '#FFFFFF' : hands}
        strokeWidth={3}
      />
      <Path
        d="M20 13v7l5 3"
        fill="none"
        stroke={tint ? '#FFFFFF' : hands}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * The mark fills the first 40 units of the width, so the lettering starts at 44.
 */
function logo(text: string, fallbackText: string): PictureDrawing {
  return {
    width: 160,
    height: 40,
    draw: (tint) => (
      <G>
        {clockMark(tint, blue, '#FFFFFF')}
        <SvgText x={44} y={28} fontSize={22} fontWeight="bold" fill={tint ?? text}>
          Lurso
        </SvgText>
        <SvgText x={108} y={28} fontSize={14} fill={tint ?? fallbackText}>
          time
        </SvgText>
      </G>
    ),
  };
}

/**
 * Doubled to 80 units and moved 60 to the right, the mark spans 60 to 140 and so is centred in the
 * 200 wide picture. Under a tint the background panel is left unfilled, or it would hide the
 * lettering in the same colour.
 */
function splash(background: string, name: string, line: string): PictureDrawing {
  return {
    width: 200,
    height: 200,
    draw: (tint) => (
      <G>
        <Rect x={0} y={0} width={200} height={200} rx={24} fill={tint ? 'none' : background} />
        <G transform="translate(60 28) scale(2)">{clockMark(tint, blue, '#FFFFFF')}</G>
        <SvgText
          x={100}
          y={140}
          fontSize={30}
          fontWeight="bold"
          textAnchor="middle"
          fill={tint ?? name}
        >
          Lurso
        </SvgText>
        <SvgText x={100} y={166} fontSize={17} textAnchor="middle" fill={tint ?? line}>
          Timesheets
        </SvgText>
        <Rect x={80} y={180} width={40} height={4} rx={2} fill={tint ?? green} />
      </G>
    ),
  };
}

/**
 * The satisfies check holds each entry to the drawing type yet keeps the exact names as keys.
 */
export const brandPictures = {
  lursoIcon: {
    width: 40,
    height: 40,
    draw: (tint: string | undefined) => clockMark(tint, blue, '#FFFFFF'),
  },
  lursoLogo: logo('#364C5C', '#7B8690'),
  lursoLogoDark: logo('#FFFFFF', '#A7ABAF'),
  splash: splash('#FFFFFF', '#364C5C', '#5F6B76'),
  splashDark: splash('#17191A', '#FFFFFF', '#A7ABAF'),
} satisfies Record<string, PictureDrawing>;
