/*
 * Draws a chart of hours from absolutely placed views: scale numbers at the left, a plot of grid
 * lines and two-part bars, and a row of labels beneath. The vertical measures come from
 * barChartLayout, and the same highest point goes to the bars, the numbers and their places, which
 * keeps them on one scale. The horizontal places are worked out here from the window's width. Data
 * and colour scheme arrive as props, while window size and number format come from hooks.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { useNumberFormat } from '../app/NumberFormatContext';
import { schemeColors } from '../app/schemeColors';
import { useAppWindow } from '../platform/layout';
import type { BarChartData } from '../state/types';
import {
  barRadius,
  barShapes,
  barWidth,
  chartHeight,
  gridLines,
  gridStep,
  heightOf,
  labelSlotWidth,
  plotHeight,
  plotInset,
  plotLeft,
  plotTop,
  scaleLabels,
  slotWidth,
} from './barChartLayout';

export interface HoursBarChartProps {
  /**
   * Nothing here checks the bars against highestChartPoint, so a bar taller than the scale's top
   * is clipped by the plot.
   */
  barchartData: BarChartData;
  dark: boolean;
}

function HoursBarChartView({ barchartData, dark }: HoursBarChartProps) {
  const { width } = useAppWindow();
  // A 390-point window leaves 270 for the plot; one narrower than 120 gives 0 rather than a
  // negative width.
  const plotWidth = Math.max(0, width - plotInset);
  const bars = barShapes(barchartData.chartDataArray, barchartData.highestChartPoint);
  const labelWidth = labelSlotWidth(barchartData.formatType);
  const week = barchartData.formatType === 'Week';
  // The middle of bar i's equal share of the plot: two bars on 270 points stand at 67.5 and 202.5.
  // It is called only while mapping over bars, so the length it divides by is never 0 there.
  const centreOf = (i: number) => (plotWidth * (i + 0.5)) / bars.length;
  const textColor = schemeColors(dark).chartLabel;
  const { format } = useNumberFormat();

  // The grey view comes before the billable one, so the billable bar paints over it. With a total
  // of 230 and a billable height of 138, grey starts at 133 and is 97 high.
  return (
    <View style={styles.chart}>
      <View style={[styles.scale, { height: plotHeight }]} testID="bar-scale">
        {scaleLabels(barchartData.highestChartPoint).map((value, i) => (
          <Text
            key={i}
            style={[
              styles.scaleText,
              {
                color: textColor,
                top: heightOf(value, barchartData.highestChartPoint) - scaleLineHeight / 2,
              },
            ]}
          >
            {format(value)}
          </Text>
        ))}
      </View>
      <View style={[styles.plot, { width: plotWidth, height: plotHeight }]}>
        {Array.from({ length: gridLines }, (_, i) => (
          <View
            key={i}
            style={[
              styles.gridLine,
              { top: i * gridStep - 0.5, width: plotWidth, backgroundColor: design.legendGrey },
            ]}
          />
        ))}
        {bars.map((bar, i) => (
          <View key={i} style={[styles.slot, { left: centreOf(i) - slotWidth / 2 }]}>
            <View
              testID={`bar-${i}-nonBillable`}
              style={[
                styles.bar,
                {
                  // Reaches under the billable part's rounded top, so the join is hidden.
                  bottom: Math.max(0, bar.billable - barRadius),
                  height: bar.total - Math.max(0, bar.billable - barRadius),
                  backgroundColor: design.legendGrey,
                },
              ]}
            />
            <View
              testID={`bar-${i}-billable`}
              style={[
                styles.bar,
                { height: bar.billable, bottom: 0, backgroundColor: design.color1 },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={[styles.labels, { width: plotWidth }]}>
        {bars.map((bar, i) => (
          <Text
            key={i}
            numberOfLines={week ? 2 : 1}
            style={[
              styles.label,
              week && styles.weekLabel,
              { left: centreOf(i) - labelWidth / 2, width: labelWidth, color: textColor },
            ]}
          >
            {bar.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The deep comparison skips a redraw when a new data object holds equal figures. Changing the
 * array in place would go unnoticed.
 */
export const HoursBarChart = memo(HoursBarChartView, dequal);

/**
 * Both the text's line height and the source of the half-line shift that centres a number on its
 * grid line, so the two must change together.
 */
const scaleLineHeight = 12;

const styles = StyleSheet.create({
  chart: { height: chartHeight, overflow: 'hidden' },
  scale: { position: 'absolute', left: 0, top: plotTop, width: plotLeft - 8 },
  scaleText: {
    position: 'absolute',
    right: 0,
    fontSize: 10,
    lineHeight: scaleLineHeight,
    textAlign: 'right',
  },
  plot: { position: 'absolute', top: plotTop, left: plotLeft, overflow: 'hidden' },
  gridLine: { position: 'absolute', left: 0, height: 1, opacity: 0.2 },
  slot: { position: 'absolute', top: 0, bottom: 0, width: slotWidth, alignItems: 'center' },
  bar: { position: 'absolute', width: barWidth, borderRadius: barRadius },
  labels: { position: 'absolute', top: plotTop + plotHeight, left: plotLeft, height: 30 },
  label: { position: 'absolute', top: 6, fontSize: 11, textAlign: 'center' },
  weekLabel: { fontSize: 9, top: 2 },
});
