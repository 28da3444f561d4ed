/*
 * Shows the bar chart of hours with its legend as a dashboard card, or nothing when there are no
 * hours to show. The figures and the scheme come from the store through `useGlobal`, so the card
 * takes no props and redraws when a selected value changes by content.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { LazyHoursBarChart as HoursBarChart } from './LazyCharts';
import { SummaryCard } from './SummaryCard';
import { selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

function BarChartCardView() {
  const total = useGlobal((s) => s.dashboardData.TotalHours);
  const barchartData = useGlobal((s) => s.dashboardData.barchartData);
  // This read has to stay above the early return, since React needs the same hooks in the same
  // order on each draw.
  const dark = useGlobal(selectIsDark);
  // Missing chart data counts as no bars and hides the card. Bars of 0, 0 and 7.5 hours show it,
  // given a total.
  const bars = barchartData?.chartDataArray ?? [];
  // An empty first day or week still leaves the later bars worth showing.
  if (!total || !bars.some((bar) => Number(bar.TotalHours) > 0)) return null;

  const legendText = { color: schemeColors(dark).chartLabel };
  return (
    <SummaryCard testID="barChartCard">
      <HoursBarChart barchartData={barchartData} dark={dark} />
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: design.color1 }]} />
          <Text style={legendText}>Billable Hrs</Text>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: design.legendGrey }]} />
          <Text style={legendText}>Non-Billable Hrs</Text>
        </View>
      </View>
    </SummaryCard>
  );
}

export const BarChartCard = memo(BarChartCardView, dequal);

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
});
