/*
 * Shows the selected period with its dates in one pressable card. The period's name comes from the
 * store, the dates are derived from that name while drawing, and a press is handed to the caller
 * through selectTimePeriod.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../app/schemeColors';
import { getSelectedPeriodRange } from '../state/dashboard';
import { DownArrow } from './DownArrow';
import { SummaryCard } from './SummaryCard';
import { selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

/** "start - end" as "DD MMM YYYY", or the start alone for one-day periods. */
function periodRangeText(period: string): string {
  // Worked out from the name, not read from the stored selectedStart and selectedEnd, so the text
  // moves to a new day only when the bar redraws.
  const range = getSelectedPeriodRange(period);
  // A period without a range leaves the right side blank, and the bar stays pressable.
  if (!range) return '';
  return range.end ? `${range.start} - ${range.end}` : range.start;
}

export interface PeriodBarProps {
  selectTimePeriod: () => void;
}

function PeriodBarView({ selectTimePeriod }: PeriodBarProps) {
  const period = useGlobal((s) => s.dashboardData.selectedPeriod);
  const dark = useGlobal(selectIsDark);
  const textColor = schemeColors(dark).text;
  return (
    <SummaryCard wide testID="periodBar">
      <Pressable accessibilityRole="button" onPress={selectTimePeriod} style={styles.row}>
        <View style={styles.left}>
          <Text style={[styles.period, { color: textColor }]}>{period}</Text>
          <DownArrow tint={schemeColors(dark).label} />
        </View>
        <Text style={[styles.range, { color: schemeColors(dark).label }]}>
          {periodRangeText(period)}
        </Text>
      </Pressable>
    </SummaryCard>
  );
}

/**
 * Store changes still redraw the bar, since memo compares props alone.
 */
export const PeriodBar = memo(PeriodBarView, dequal);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center' },
  period: { fontWeight: 'bold', fontSize: 15 },
  range: { fontSize: 13, textAlign: 'right' },
});
