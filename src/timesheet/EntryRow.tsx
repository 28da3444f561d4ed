/*
 * Draws one timesheet entry as a pressable row, with a second pressable laid over its duration to
 * start or stop the timer. The texts, colours and lock state are worked out from the entry at each
 * render, and the same text parts serve both the drawn lines and the spoken name. Editing and the
 * menu pass through one guard for disabled and locked entries, while the timer control makes its
 * own checks because it must also refuse during impersonation. The row changes no entry itself: it
 * hands the entry and its index to the parent's callbacks. A comparison at the end decides when a
 * row is drawn again.
 */
import { dequal } from 'dequal';
import { memo, useId, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { SaidAfter, shownAndMore } from '../platform/accessibility';
import { showAlert } from '../platform/alerts';
import { usePhysicalKeys } from '../platform/keyPresses';
import { durationMaker, timeMaker } from '../state/durations';
import { entryColor } from '../state/entryColor';
import type { TimesheetEntry } from '../state/types';
import {
  LOCK_TITLE,
  categoryLine,
  isIncomplete,
  isLocked,
  lockMessage,
  projectLine,
  approvalStateText,
  rowShownText,
} from './entryRules';
import { lastTextKeeper } from './timerValue';

/**
 * A prop that the row starts to read has to join the comparison at the end as well. Left out
 * there, a change to it alone would not redraw the row.
 */
export interface EntryRowProps {
  entry: TimesheetEntry;
  index: number;
  dayIndex: number;
  last: boolean;
  entriesDisabled?: boolean;
  impersonating: boolean;
  dark: boolean;
  hasStartEndTimesheets?: boolean;
  has24HourTimesheetFormat?: boolean;
  LockApprovedTimesheets?: boolean;
  /**
   * Shapes a stopped entry's duration when it has no tempDuration; a running entry shows its timer
   * text instead.
   */
  TimesheetDisplayFormatCode?: string;
  ActionSheetShow: (entry: TimesheetEntry, index: number) => void;
  editEntry: (entry: TimesheetEntry, index: number) => void;
  toggleEntry: (entry: TimesheetEntry, index: number) => void;
}

function EntryRowView(props: EntryRowProps) {
  const { entry, index, dark, impersonating, entriesDisabled } = props;
  // A running entry keeps showing its last timer value when a reload drops it. Kept by a keeper
  // made once rather than in state, so that a tick draws the row once instead of twice.
  const [keepTimerText] = useState(lastTextKeeper);
  // Many rows stand on one page, so each needs its own id to tie its spoken name to the state text
  // placed after it.
  const describedBy = useId();
  const timerText = keepTimerText(entry.timerValue);

  // Worked out once per render, so that the guard, the timer control's label and its picture agree
  // on whether the entry is locked.
  const locked = isLocked(entry, props.LockApprovedTimesheets);
  const lockAlert = () =>
    showAlert(LOCK_TITLE, lockMessage(entry, props.LockApprovedTimesheets), [{ text: 'OK' }]);
  // Wraps an action into a press handler. The order matters: a disabled list swallows the press
  // silently, even for a locked entry, and the lock alert comes up only when entries are enabled.
  const guarded = (action: () => void) => () => {
    if (entriesDisabled) return;
    if (locked) lockAlert();
    else action();
  };

  const openMenu = guarded(() => props.ActionSheetShow(entry, index));
  // The keyboard's menu key takes the same guarded way as a long press. A press made in a text
  // field is left alone. The answer is true even when the guard refused to open the menu.
  const menuKey = usePhysicalKeys((press) => {
    if (press.key !== 'ContextMenu' || press.inTextField) return false;
    openMenu();
    return true;
  });

  // For a running timer an empty text falls back to zero as well as a missing one, hence || there.
  // A stopped entry uses ??, so any tempDuration that is set wins, even an empty one; otherwise
  // Duration is formatted, with a missing value counted as 0.
  const duration = entry.HasTimer
    ? timerText || '0:00:00'
    : (entry.tempDuration ??
      durationMaker(entry.Duration ?? 0, props.TimesheetDisplayFormatCode, true));

  const { project, detail } = projectLine(entry);
  const category = categoryLine(entry);
  const mainText = { color: schemeColors(dark).text };
  const minorText = { color: schemeColors(dark).label };
  // Dark mode is tested first, so an incomplete entry gets its own background in the light scheme
  // only.
  const background = dark
    ? design.darkModeSwitchBG
    : isIncomplete(entry)
      ? design.color1Light
      : design.background;
  const border = schemeColors(dark).separator;

  // Either time may be missing. With a start of 09:00 and an end of 17:30 this reads "09:00 -
  // 17:30"; a start alone leaves "09:00 - ", and an end alone shows just "17:30". Without both the
  // setting and a time it is empty, and the line below is not drawn.
  const times =
    props.hasStartEndTimesheets && (entry.StartTimeLocal || entry.EndTimeLocal)
      ? `${entry.StartTimeLocal ? `${timeMaker(entry.StartTimeLocal, props.has24HourTimesheetFormat)} - ` : ''}${entry.EndTimeLocal ? timeMaker(entry.EndTimeLocal, props.has24HourTimesheetFormat) : ''}`
      : '';
  // The parts stand in the order in which the lines are drawn, top to bottom. A line added to the
  // row needs its part here too, or it would be seen but not heard.
  const shown = rowShownText([
    `${project}${detail}`,
    duration,
    category?.text,
    entry.TaskTitle,
    times,
    entry.Notes,
  ]);
  // Heard as it shows, then its approval state, which only the coloured edge shows to the eye.
  const naming = shownAndMore(
    shown,
    approvalStateText(entry.TimesheetEntryApprovalStatusCode),
    `${describedBy}-state`,
  );

  // The timer control lies over the row's duration as a sibling of the row, not inside it: a
  // control within a control is one a screen reader cannot reach on its own.
  return (
    <View testID="entry-row" style={{ marginBottom: props.last ? 0 : 2 }}>
      <Pressable
        onPress={guarded(() => props.editEntry(entry, index))}
        onLongPress={openMenu}
        {...menuKey}
        delayLongPress={300}
        accessibilityRole="button"
        {...naming}
        style={[
          styles.row,
          {
            backgroundColor: background,
            borderColor: border,
            borderLeftColor: design[entryColor(entry.TimesheetEntryApprovalStatusCode)],
          },
        ]}
      >
        <View style={styles.firstLine}>
          <Text style={[styles.project, mainText]}>
            {project}
            <Text style={[styles.detail, minorText]}>{detail}</Text>
          </Text>
          <View style={styles.durationArea}>
            <Text testID="entry-duration" style={[styles.duration, mainText]}>
              {duration}
            </Text>
            {entry.HasTimer ? (
              <ActivityIndicator
                size="small"
                color={design.color1}
                style={styles.spinner}
                accessibilityLabel="Timer running"
              />
            ) : null}
            {impersonating ? null : <View style={styles.timerPicture} />}
          </View>
        </View>
        {category ? (
          <View style={styles.line}>
            <Picture name="notepad" size={12} tint={minorText.color} />
            <Text style={[styles.lineText, mainText, category.placeholder && styles.bold]}>
              {category.text}
            </Text>
          </View>
        ) : null}
        {entry.TaskTitle ? (
          <View style={styles.line}>
            <Picture name="menu" size={12} tint={minorText.color} />
            <Text style={[styles.lineText, mainText]}>{entry.TaskTitle}</Text>
          </View>
        ) : null}
        {times ? <Text style={[styles.lineText, styles.times, mainText]}>{times}</Text> : null}
        {entry.Notes ? <Text style={[styles.notes, minorText]}>{entry.Notes}</Text> : null}
      </Pressable>
      <SaidAfter
        id={`${describedBy}-state`}
        text={approvalStateText(entry.TimesheetEntryApprovalStatusCode)}
      />
      <Pressable
        onPress={() => {
          // Impersonation is checked here and not in the shared guard, because editing and the
          // menu stay open to someone impersonating.
          if (entriesDisabled || impersonating) return;
          if (locked) lockAlert();
          else props.toggleEntry(entry, index);
        }}
        accessibilityRole="button"
        accessibilityLabel={locked ? 'Locked' : entry.HasTimer ? 'Stop timer' : 'Start timer'}
        // While impersonating the control only shows the duration.
        accessibilityState={{ disabled: impersonating, busy: entry.HasTimer === true }}
        style={styles.timerControl}
      >
        {impersonating ? null : (
          <Picture name={locked ? 'lock' : 'play'} width={15} height={15} tint={design.newGrey} />
        )}
      </Pressable>
    </View>
  );
}

/** Redraws only when what it shows changes, so a timer tick leaves the other rows alone. */
export const EntryRow = memo(EntryRowView, (a, b) => {
  // The callbacks are compared by identity, so a parent that makes new ones at each render would
  // redraw every row. The entry is compared by content: a reload that brings an equal entry in a
  // new object draws nothing. It comes last, so the deep comparison runs only when all the cheap
  // ones have matched.
  return (
    a.entriesDisabled === b.entriesDisabled &&
    a.last === b.last &&
    a.index === b.index &&
    a.impersonating === b.impersonating &&
    a.dark === b.dark &&
    a.hasStartEndTimesheets === b.hasStartEndTimesheets &&
    a.has24HourTimesheetFormat === b.has24HourTimesheetFormat &&
    a.LockApprovedTimesheets === b.LockApprovedTimesheets &&
    a.TimesheetDisplayFormatCode === b.TimesheetDisplayFormatCode &&
    a.ActionSheetShow === b.ActionSheetShow &&
    a.editEntry === b.editEntry &&
    a.toggleEntry === b.toggleEntry &&
    dequal(a.entry, b.entry)
  );
});

/**
 * Some sizes depend on each other. durationArea and timerControl share the width of 125 and the
 * right padding of 10, and the control's right of 1 makes up for the row's right border.
 * timerPicture keeps a 15 by 15 gap free, the size of the picture drawn over it, so that the
 * duration is not covered.
 */
const styles = StyleSheet.create({
  row: {
    borderLeftWidth: 5,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 10,
    paddingLeft: 10,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  project: { flex: 1, fontSize: 15, fontWeight: '500' },
  detail: { fontSize: 12, fontWeight: 'normal' },
  durationArea: {
    width: 125,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 10,
  },
  timerPicture: { width: 15, height: 15 },
  // Over the first line's duration and picture, as tall as the line with the row's padding.
  timerControl: {
    position: 'absolute',
    top: 0,
    right: 1,
    width: 125,
    height: 40,
    paddingTop: 12,
    paddingRight: 10,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  duration: { fontSize: 15, marginRight: 6 },
  spinner: { marginRight: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  lineText: { fontSize: 13, marginLeft: 5 },
  bold: { fontWeight: 'bold' },
  times: { marginLeft: 0, marginTop: 5 },
  notes: { fontSize: 12, marginTop: 5 },
});
