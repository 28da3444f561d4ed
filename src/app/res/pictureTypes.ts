import type { ReactElement } from 'react';

/** One drawing: its natural size (also its view box) and the shapes, in the tint when one is given. */
export interface PictureDrawing {
  width: number;
  height: number;
  draw: (tint: string | undefined) => ReactElement;
}
