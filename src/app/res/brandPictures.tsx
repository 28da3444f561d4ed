import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { PictureDrawing } from './pictureTypes';

const blue = '#2F9AEA';
const green = '#63C664';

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

function splash(background: string, text: string): PictureDrawing {
  return {
    width: 200,
    height: 200,
    draw: (tint) => (
      <G>
        <Rect x={0} y={0} width={200} height={200} rx={24} fill={tint ? 'none' : background} />
        <G transform="translate(60 40) scale(2)">{clockMark(tint, blue, '#FFFFFF')}</G>
        <Rect x={50} y={140} width={100} height={8} rx={4} fill={tint ?? green} />
        <Rect x={65} y={158} width={70} height={6} rx={3} fill={tint ?? text} />
      </G>
    ),
  };
}

export const brandPictures = {
  lursoIcon: {
    width: 40,
    height: 40,
    draw: (tint: string | undefined) => clockMark(tint, blue, '#FFFFFF'),
  },
  lursoLogo: logo('#364C5C', '#7B8690'),
  lursoLogoDark: logo('#FFFFFF', '#A7ABAF'),
  splash: splash('#FFFFFF', '#B7BFC6'),
  splashDark: splash('#17191A', '#3D4042'),
} satisfies Record<string, PictureDrawing>;
