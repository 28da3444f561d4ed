import { contrastRatio } from './contrastRatio';

/** Icons and other pictures need 3:1 against their background, text 4.5:1. */
export const PICTURE_CONTRAST = 3;
export const TEXT_CONTRAST = 4.5;

const NEAR_BLACK = '#1E252B';

/**
 * The preferred colour where it stands out enough from the background; otherwise white or a
 * near-black, whichever stands out more. A brand colour can be anything the account chose.
 */
export function legibleColor(preferred: string, background: string, minimum: number): string {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  return contrastRatio('white', background) >= contrastRatio(NEAR_BLACK, background)
    ? 'white'
    : NEAR_BLACK;
}
