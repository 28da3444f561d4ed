/*
 * Draws the hours by group as a ring with a row for each entry, under a heading that asks the
 * parent for another grouping. The ring decides the selection: a pressed row calls its
 * selectedPieArea, which works out the toggle and reports the result through selectIndex. The
 * selectedIndex kept here is a copy that marks the matching row, so setting it alone would leave
 * the two out of step.
 */
import { dequal } from 'dequal';
import { forwardRef, memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../app/schemeColors';
import type { BreakdownRingHandle } from './BreakdownRing';
import { LazyBreakdownRing as BreakdownRing } from './LazyCharts';
import { displayList, hasGroupData } from './displayList';
import { DownArrow } from './DownArrow';
import { rowHoursText } from './hoursText';
import { SummaryCard } from './SummaryCard';
import { selectDisplayFormat, selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

const noGroupDataText =
  'You have no data for this selected group filter within the selected time period';

export interface GroupBreakdownHandle {
  resetSelection: () => void;
}

export interface GroupBreakdownProps {
  changeGroup: () => void;
}

const GroupBreakdownView = forwardRef<GroupBreakdownHandle, GroupBreakdownProps>(
  function GroupBreakdown({ changeGroup }, ref) {
    const total = useGlobal((s) => s.dashboardData.TotalHours);
    const groupView = useGlobal((s) => s.dashboardData.groupView);
    const piechartData = useGlobal((s) => s.dashboardData.piechartData);
    const format = useGlobal(selectDisplayFormat);
    const dark = useGlobal(selectIsDark);
    const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
    const ring = useRef<BreakdownRingHandle>(null);
    // The selection is kept by content, so piechartData stays the same object until its figures
    // change and a press doesn't rebuild the list.
    const entries = useMemo(() => displayList(piechartData ?? []), [piechartData]);

    // Clears the copy here as well as the ring, because the ring is not mounted while the group
    // has no data and the optional call then does nothing.
    useImperativeHandle(ref, () => ({
      resetSelection: () => {
        setSelectedIndex(null);
        ring.current?.selectedPieArea(null);
      },
    }));

    // A zero or absent total hides the whole card. The return comes after the hooks, so their
    // order holds and the parent can still call resetSelection.
    if (!total) return null;
    const textColor = schemeColors(dark).text;

    // With a total but no group data, the heading stays above the message, so another grouping can
    // still be chosen.
    return (
      <SummaryCard testID="groupBreakdown">
        <Pressable accessibilityRole="button" onPress={changeGroup} style={styles.heading}>
          <Text style={[styles.headingText, { color: textColor }]}>
            {`TIMESHEETS BY ${String(groupView ?? '').toUpperCase()}`}
          </Text>
          <DownArrow tint={schemeColors(dark).label} />
        </Pressable>
        {hasGroupData(piechartData) ? (
          <>
            <BreakdownRing ref={ring} entries={entries} selectIndex={setSelectedIndex} />
            {entries.map((entry, place) => {
              // Selection goes by position, not by GroupID. The ring gets the same array and its
              // layout doesn't sort, so place 2 is both the third slice and the third row; sorting
              // only one of them would mark the wrong entry.
              const selected = place === selectedIndex;
              const bold = selected ? styles.bold : null;
              return (
                <Pressable
                  key={`${entry.GroupID}-${place}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => ring.current?.selectedPieArea(place)}
                  style={styles.row}
                >
                  <View style={[styles.dot, { backgroundColor: entry.color }]} />
                  <Text style={[styles.name, { color: textColor }, bold]}>
                    {selected ? entry.GroupName : entry.GroupNameList}
                  </Text>
                  <Text style={[styles.hours, { color: textColor }, bold]}>
                    {rowHoursText(entry.TotalHours, format)}
                  </Text>
                </Pressable>
              );
            })}
          </>
        ) : (
          <Text style={[styles.noData, { color: textColor }]}>{noGroupDataText}</Text>
        )}
      </SummaryCard>
    );
  },
);

/**
 * dequal compares functions by identity, so a redraw of the parent is skipped only while it passes
 * the same changeGroup.
 */
export const GroupBreakdown = memo(GroupBreakdownView, dequal);

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingText: { fontWeight: 'bold', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  name: { width: 150, fontSize: 14 },
  hours: { flex: 1, textAlign: 'right', fontSize: 14 },
  bold: { fontWeight: 'bold' },
  noData: { fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
});
