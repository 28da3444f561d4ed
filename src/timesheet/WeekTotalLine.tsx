import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { design } from '../app/design';
import { useGlobal } from '../app/useGlobal';
import type { GlobalState } from '../state/types';
import { weekGlanceText, weekHours } from '../state/weekRules';

// The text alone is compared, so the line redraws only when what it says changes.
const selectLine = (s: GlobalState) => {
  const day = s.currentlySelectedDate ?? s.today.momentString;
  if (!day) return null;
  const format = s.userData.TimesheetDisplayFormatCode;
  const target = s.personal?.weeklyTargetHours ?? null;
  return weekGlanceText(weekHours(s.newTDStructure, day), target, format);
};

/** The selected day's week total, and how far it is from the person's target. */
function WeekTotalLineView() {
  const text = useGlobal(selectLine);
  if (text === null) return null;
  return (
    <Text style={styles.line} testID="week-total" accessibilityRole="text">
      {text}
    </Text>
  );
}

export const WeekTotalLine = memo(WeekTotalLineView);

const styles = StyleSheet.create({
  line: {
    fontSize: 12,
    color: design.greyText,
    textAlign: 'center',
    paddingVertical: 3,
  },
});
