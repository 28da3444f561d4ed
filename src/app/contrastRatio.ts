/**
 * Works out how far two colours stand apart: each string becomes three channel bytes, the bytes
 * become one relative luminance, and the lighter luminance is divided by the darker.
 */
const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

function channels(colour: string): [number, number, number] {
  const hex = (NAMED[colour.toLowerCase()] ?? colour).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const value = parseInt(full.slice(0, 6), 16);
  // "blue" ends here because it has only four characters; digits after the sixth, such as an alpha
  // pair, are ignored.
  if (full.length < 6 || Number.isNaN(value)) throw new Error(`not a colour: ${colour}`);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (#rgb, #rrggbb, white or black), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21; the added 0.05 also keeps black from dividing by zero.
  return (light + 0.05) / (dark + 0.05);
}
