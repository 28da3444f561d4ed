/*
 * Draws the card that splits the total hours into billable and non-billable. The figures come from
 * the store, while the chosen side is local state: pressing a row sets it, which makes that row
 * bold and changes the percentage and label inside the ring. The arc doesn't follow the choice and
 * keeps showing the billable share.
 */
import { dequal } from 'dequal';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { splitHoursText, splitPercentText } from './hoursText';
import { LazyProgressRing as ProgressRing } from './LazyCharts';
import { SummaryCard } from './SummaryCard';
import { selectDisplayFormat, selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

type Side = 'Billable' | 'Non-Billable';

function BillableSplitCardView() {
  // The selector builds a new object on each call. That is fine because useGlobal compares by
  // content; compared by reference, every store change would redraw the card.
  const figures = useGlobal((s) => ({
    total: s.dashboardData.TotalHours,
    billable: s.dashboardData.BillableHours,
    nonBillable: s.dashboardData.NonBillableHours,
  }));
  const format = useGlobal(selectDisplayFormat);
  const dark = useGlobal(selectIsDark);
  const [side, setSide] = useState<Side>('Billable');

  // Hides the card only when both figures are zero or absent: 0 billable of 8 total still shows
  // it, with an empty arc. The return must stay below the hooks, since React needs the same hooks
  // in the same order on each draw.
  if (!figures.billable && !figures.total) return null;

  const textColor = schemeColors(dark).text;
  const sideHours = side === 'Billable' ? figures.billable : figures.nonBillable;
  // The dots use the same two colours as the ring's arc and track, so the rows double as its
  // legend.
  const rows: { side: Side; dot: string; hours: number }[] = [
    { side: 'Billable', dot: design.color1, hours: figures.billable },
    { side: 'Non-Billable', dot: design.legendGrey, hours: figures.nonBillable },
  ];

  // With 6 billable hours of 8 the arc fills 0.75, whichever row is chosen. A total of zero gives
  // 0 instead of a division by zero.
  return (
    <SummaryCard testID="billableSplitCard">
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={[styles.heading, { color: textColor }]}>Division by Hours</Text>
          {rows.map((row) => {
            const bold = row.side === side ? styles.bold : null;
            return (
              <Pressable
                key={row.side}
                accessibilityRole="button"
                accessibilityState={{ selected: row.side === side }}
                onPress={() => setSide(row.side)}
                style={styles.sideRow}
              >
                <View style={[styles.dot, { backgroundColor: row.dot }]} />
                <Text style={[styles.label, { color: textColor }, bold]}>{row.side}</Text>
                <Text style={[styles.hours, { color: textColor }, bold]}>
                  {splitHoursText(row.hours, format)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.ring}>
          <ProgressRing
            fraction={figures.total ? figures.billable / figures.total : 0}
            size={100}
            stroke={10}
            color={design.color1}
            trackColor={design.legendGrey}
          />
          <View style={styles.ringText} pointerEvents="none">
            <Text style={{ color: textColor }}>
              <Text style={styles.percent}>{splitPercentText(sideHours, figures.total)}</Text>
              <Text style={styles.percentSign}>%</Text>
            </Text>
            <Text
              style={[styles.ringLabel, { color: schemeColors(dark).chartLabel }]}
            >{`${side}\nHrs`}</Text>
          </View>
        </View>
      </View>
    </SummaryCard>
  );
}

/**
 * There are no props to differ, so a redraw of the parent never reaches the card; its store
 * selections and the chosen side do.
 */
export const BillableSplitCard = memo(BillableSplitCardView, dequal);

/**
 * The ring box is 100 by 100 to match the size given to ProgressRing, and ringText is laid over it
 * to centre the text; change both sizes together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, paddingRight: 12 },
  heading: { fontWeight: 'bold', fontSize: 15, marginBottom: 8 },
  sideRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  label: { flex: 1, fontSize: 14 },
  hours: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  ring: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  ringText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: 18, fontWeight: 'bold' },
  percentSign: { fontSize: 11 },
  ringLabel: { fontSize: 10, textAlign: 'center' },
});
