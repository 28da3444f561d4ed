/*
 * Shows the period's total hours in a card, or a plain sentence when there are none. Total,
 * display format and colour scheme are read from the store, and hoursText turns the number into
 * text.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../app/schemeColors';
import { hoursText } from './hoursText';
import { SummaryCard } from './SummaryCard';
import { selectDisplayFormat, selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

const noPeriodDataText = 'You have no timesheet data for the selected time period';

function TotalHoursCardView() {
  const total = useGlobal((s) => s.dashboardData.TotalHours);
  const format = useGlobal(selectDisplayFormat);
  const dark = useGlobal(selectIsDark);
  // Zero, null and undefined all end here, outside any SummaryCard. The store hooks stand above
  // this return because React needs the same hooks in the same order on every render.
  if (!total) {
    return (
      <Text style={[styles.noData, { color: schemeColors(dark).chartLabel }]}>
        {noPeriodDataText}
      </Text>
    );
  }
  const color = schemeColors(dark).text;
  return (
    <SummaryCard testID="totalHoursCard">
      <View style={styles.row}>
        <Text style={[styles.bold, { color }]}>Total Hours</Text>
        <Text style={[styles.bold, { color }]}>{hoursText(total, format)}</Text>
      </View>
    </SummaryCard>
  );
}

export const TotalHoursCard = memo(TotalHoursCardView, dequal);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: 16 },
  noData: {
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 30,
    marginHorizontal: 25,
  },
});
