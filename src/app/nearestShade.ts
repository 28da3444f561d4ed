import { contrastRatio } from './contrastRatio';

type Hsl = [number, number, number];

function toHsl(colour: string): Hsl {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function toHex([h, s, l]: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(h / 60) % 6;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return `#${[r, g, b]
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The colour itself where it stands out enough from the background; otherwise the shade of the
 * same hue and saturation whose lightness is nearest to its own and reaches the ratio, lighter or
 * darker, whichever is the smaller step. Throws where no shade of the hue can (a ratio above
 * what black or white reach on that background).
 */
export function nearestShade(colour: string, background: string, minimum: number): string {
  if (contrastRatio(colour, background) >= minimum) return colour;
  const [h, s, l] = toHsl(colour);
  for (let step = 1; step <= 1000; step += 1) {
    for (const lightness of [l - step / 1000, l + step / 1000]) {
      if (lightness < 0 || lightness > 1) continue;
      const shade = toHex([h, s, lightness]);
      if (contrastRatio(shade, background) >= minimum) return shade;
    }
  }
  throw new Error(`no shade of ${colour} reaches ${minimum}:1 on ${background}`);
}
