import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg } from '../../platform/svg';

import { brandPictures } from './brandPictures';
import { iconPictures } from './iconPictures';
import { panelPictures } from './panelPictures';
import type { PictureDrawing } from './pictureTypes';
import { tabPictures } from './tabPictures';

const drawings = {
  ...brandPictures,
  ...panelPictures,
  ...tabPictures,
  ...iconPictures,
};

export type PictureName = keyof typeof drawings;

export const pictureNames = Object.keys(drawings) as PictureName[];

export interface PictureProps {
  name: PictureName;
  /** Width and height at once; `width` and `height` win over it. */
  size?: number;
  width?: number;
  height?: number;
  /** Draws the whole picture in this one colour, as a tinted image would be. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

function PictureView({ name, size, width, height, tint, style }: PictureProps) {
  const drawing: PictureDrawing = drawings[name];
  const w = width ?? size ?? drawing.width;
  const h = height ?? size ?? drawing.height;
  return (
    <View
      testID={`picture-${name}`}
      // No role of its own: every picture stands beside a text or inside a named control.
      style={[{ width: w, height: h }, style]}
      pointerEvents="none"
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
        preserveAspectRatio="xMidYMid meet"
      >
        {drawing.draw(tint)}
      </Svg>
    </View>
  );
}

export const Picture = memo(PictureView);
