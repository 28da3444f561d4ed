import { arc, pie, type PieArcDatum } from 'd3-shape';
import { dequal } from 'dequal';
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { useAppWindow } from '../platform/layout';
import type { DisplayEntry } from './displayList';
import { nextSelection, ringCentre } from './ringCentre';
import { selectDisplayFormat, selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

const ringHeight = 300;
/** The room the card's insets and padding take from the page width. */
const cardInset = 80;
const raisedReach = 1.05;

export interface BreakdownRingHandle {
  selectedPieArea: (place: number | null) => void;
}

export interface BreakdownRingProps {
  entries: DisplayEntry[];
  selectIndex: (place: number | null) => void;
}

const layout = pie<DisplayEntry>()
  .value((entry) => Number(entry.TotalHours))
  .sort(null)
  .padAngle(1 / 72);

/**
 * One slice of the ring is chosen at a time, so each is a radio of the ring. The svg package types
 * no roles, and a button role would make the browser draw a button element instead of the path.
 */
const sliceRole = (checked: boolean): object => ({
  accessibilityRole: 'radio',
  'aria-checked': checked,
});

const BreakdownRingView = forwardRef<BreakdownRingHandle, BreakdownRingProps>(
  function BreakdownRing({ entries, selectIndex }, ref) {
    const format = useGlobal(selectDisplayFormat);
    const dark = useGlobal(selectIsDark);
    const { width } = useAppWindow();
    const [selected, setSelected] = useState<number | null>(null);
    // Taps can come faster than redraws; the toggle must see the latest selection.
    const current = useRef<number | null>(null);

    const selectedPieArea = (place: number | null) => {
      const next = nextSelection(current.current, place);
      current.current = next;
      setSelected(next);
      selectIndex(next);
    };
    useImperativeHandle(ref, () => ({ selectedPieArea }));

    const size = Math.max(0, Math.min(width - cardInset, ringHeight));
    // The chosen slice stands out to 1.05 of the radius: it must still fit the drawing.
    const radius = size / 2 / raisedReach;
    const plain = arc<PieArcDatum<DisplayEntry>>()
      .innerRadius(radius * 0.6)
      .outerRadius(radius * 0.9)
      .cornerRadius(2);
    const raised = arc<PieArcDatum<DisplayEntry>>()
      .innerRadius(radius * 0.58)
      .outerRadius(radius * raisedReach)
      .cornerRadius(5);
    const [first, second] = ringCentre(entries, selected, format);
    const textColor = schemeColors(dark).text;

    return (
      <View style={[styles.ring, { height: ringHeight }]}>
        <Svg width={size} height={ringHeight}>
          <G x={size / 2} y={ringHeight / 2}>
            {layout(entries).map((slice, place) => (
              <Path
                key={`${slice.data.GroupID}-${place}`}
                testID={`slice-${place}`}
                d={(place === selected ? raised : plain)(slice) ?? ''}
                fill={slice.data.color}
                accessibilityLabel={slice.data.GroupName}
                {...sliceRole(place === selected)}
                onPress={(event: object) => {
                  selectedPieArea(place);
                  // The web typings of the svg package want the handler to give an object back.
                  return event;
                }}
              />
            ))}
          </G>
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <Text style={[styles.first, { color: textColor }]}>{first}</Text>
          <Text style={[styles.second, { color: schemeColors(dark).label }]}>{second}</Text>
        </View>
      </View>
    );
  },
);

export const BreakdownRing = memo(BreakdownRingView, dequal);

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  first: { fontSize: design.pieChartInnerTextSize, fontWeight: 'bold' },
  second: { fontSize: 14, marginTop: 4 },
});
