/*
 * Draws a fraction as a ring, using one long dash on an SVG circle.
 */
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** 0 to 1; values outside are clamped. */
  fraction: number;
  size: number;
  stroke: number;
  color: string;
  trackColor: string;
}

/** A circle filled clockwise from the top for the fraction, over a full track. */
export function ProgressRing({ fraction, size, stroke, color, trackColor }: ProgressRingProps) {
  // A stroke lies half on each side of its path, so the radius is cut by half a stroke to stay
  // inside: size 100 and stroke 10 give 45.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN, as from 0 / 0, and infinite values give an empty ring; 1.2 gives a full one.
  const shown = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={trackColor}
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        testID="progressRingFill"
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}
