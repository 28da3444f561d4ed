import { createSelector } from '@reduxjs/toolkit';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useGlobal } from '../app/useGlobal';
import { useScheme } from '../app/useScheme';
import type { GlobalState } from '../state/types';
import { weekGlanceText, weekHours } from '../state/weekRules';

// Worked out again only when one of its inputs changes, not at every tick of a timer; the text
// alone is compared, so the line redraws only when what it says changes.
const selectLine = createSelector(
  [
    (s: GlobalState) => s.currentlySelectedDate ?? s.today.momentString,
    (s: GlobalState) => s.newTDStructure,
    (s: GlobalState) => s.personal?.weeklyTargetHours ?? null,
    (s: GlobalState) => s.userData.TimesheetDisplayFormatCode,
  ],
  (day, map, target, format) => (day ? weekGlanceText(weekHours(map, day), target, format) : null),
);

/** The selected day's week total, and how far it is from the person's target. */
function WeekTotalLineView() {
  const text = useGlobal(selectLine);
  const { colors } = useScheme();
  if (text === null) return null;
  return (
    <Text
      style={[styles.line, { color: colors.label }]}
      testID="week-total"
      accessibilityRole="text"
    >
      {text}
    </Text>
  );
}

export const WeekTotalLine = memo(WeekTotalLineView);

const styles = StyleSheet.create({
  line: {
    fontSize: 12,
    textAlign: 'center',
    paddingVertical: 3,
  },
});
