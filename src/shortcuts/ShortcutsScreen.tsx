/*
 * Shows the Siri menu as rows and lets the user record a phrase for each shortcut, including
 * custom timers. On mount it reads the phone's added shortcuts, sorts them into lists and matches
 * a phrase to each row. A press builds a record from the catalogue and hands it to the system
 * sheet, with the same read as its callback, so the rows follow what the phone holds rather than
 * what was pressed. Custom timers come from the editor, which must close before the sheet is asked
 * for.
 */
import { dequal } from 'dequal';
import { Fragment, memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { TitleBar } from '../app/TitleBar';
import { config } from '../config';
import {
  type AddedShortcut,
  type ShortcutRecord,
  voiceShortcuts,
} from '../platform/voiceShortcuts';
import type { GlobalState } from '../state/types';
import {
  activityPrefix,
  customRecordAgain,
  dashboardRecord,
  isTimerKind,
  newCustomRecord,
  timerRecord,
} from './catalogue';
import { customLimitReached, nextCustomSlot } from './customSlots';
import { CustomShortcutEditor, type CustomShortcutEditorHandle } from './CustomShortcutEditor';
import type { ShortcutEditorRecord } from './shortcutEditorRecord';
import { TASK } from './shortcutEditorRecord';
import {
  emptyShortcutLists,
  phraseForRow,
  readShortcutLists,
  type ShortcutLists,
} from './shortcutLists';
import { ADD_CUSTOM_TIMER, type MenuRow, siriMenu } from './siriMenu';
import { useScheme } from '../app/useScheme';

export const INTRO_TEXT =
  'Register the app with Siri to use your timers through Siri voice commands.';
/** The wait after the editor closes before the system sheet is asked for. */
export const PRESENT_DELAY = 500;

export interface ShortcutsScreenProps {
  /** Back to the profile page's main view. */
  backPress: () => void;
}

const quoted = (phrase: string) => `"${phrase}"`;

function ShortcutsScreenView({ backPress }: ShortcutsScreenProps) {
  const store = useStore<GlobalState>();
  const { dark, colors } = useScheme();
  const [lists, setLists] = useState<ShortcutLists>(emptyShortcutLists);
  // Mirrors the lists outside rendering, so that a late reply is compared with the newest lists
  // and readShortcuts need not depend on them. It must be changed together with the state.
  const listsRef = useRef(lists);
  const editor = useRef<CustomShortcutEditorHandle>(null);
  // False once the screen is gone, so that a list arriving afterwards is dropped.
  const live = useRef(true);
  const presentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const readShortcuts = useCallback(() => {
    voiceShortcuts
      .getShortcuts()
      .then((list) => {
        if (!live.current) return;
        // The user is read from the store when the list arrives, not when it was asked for, so the
        // lists are sorted for whoever is signed in at that moment.
        const next = readShortcutLists(list, store.getState().userData.UserID);
        // An equal list keeps the old object, which spares a render when, for example, the sheet
        // was cancelled.
        if (dequal(next, listsRef.current)) return;
        listsRef.current = next;
        setLists(next);
      })
      .catch((failure: unknown) => {
        // A failed listing leaves state and ref untouched, so the screen goes on showing the last
        // lists it read.
        if (__DEV__) console.log('Added shortcuts were not listed', failure);
      });
  }, [store]);

  useEffect(() => {
    // Set here and not only at creation, because React may run the cleanup and then the effect
    // again on the same refs.
    live.current = true;
    readShortcuts();
    return () => {
      live.current = false;
      // A sheet still waiting for its delay must not open after the user has left the screen.
      clearTimeout(presentTimer.current);
    };
  }, [readShortcuts]);

  const prefix = activityPrefix(config);
  // A function rather than a value: the screen does not subscribe to the store, so the id is
  // fetched when a record is built.
  const userID = () => store.getState().userData.UserID;
  // Passing readShortcuts as the callback is what brings a newly recorded, changed or deleted
  // phrase onto the screen.
  const present = (record: ShortcutRecord) => voiceShortcuts.presentShortcut(record, readShortcuts);

  // Only a time-sheet row with one of the three timer titles becomes a timer record; any other row
  // is taken as a dashboard period, so 'Today' yields the title "Show Dashboard for Today".
  const presentRow = (row: MenuRow) =>
    present(
      row.section === 'timesheet' && isTimerKind(row.text)
        ? timerRecord(prefix, row.text, userID())
        : dashboardRecord(prefix, row.text, userID()),
    );

  const addShortcut = (record: ShortcutEditorRecord) => {
    // The editor is closed first, and the sheet follows after PRESENT_DELAY.
    editor.current?.deactivate();
    // The slot comes from the ref, so it reflects the latest list read. With 0, 1 and 3 in use it
    // is 2, and the activity type ends in customTimer2.
    const slot = nextCustomSlot(listsRef.current.usedCustomIndexes);
    const shortcut = newCustomRecord(prefix, record.shortcutTitle, slot, record, userID());
    // At most one presentation is pending; a later confirmation replaces an earlier one that is
    // still waiting.
    clearTimeout(presentTimer.current);
    presentTimer.current = setTimeout(() => present(shortcut), PRESENT_DELAY);
  };

  const band = { backgroundColor: dark ? design.darkModeSwitchBG : design.lightestGrey };
  const plain = { backgroundColor: colors.surface };
  const text = { color: colors.text };
  const separator = <View style={[styles.separator, { backgroundColor: colors.separator }]} />;
  // Counts the custom timers of all users on the phone, while the menu lists only the signed-in
  // user's. Someone with four of ten timers therefore sees four and still cannot add another.
  const limit = customLimitReached(lists.customShortcuts.length);

  // Draws one stored custom timer; pressing its phrase offers the stored record again under its
  // own activity type, so it takes no new slot.
  const customBlock = (item: AddedShortcut, index: number) => {
    // User info may be absent, so the fields below fall back to empty text. The task line is left
    // out when the title is empty or the TASK marker, and the notes line when there are no notes.
    const info = item.options.userInfo ?? {};
    // The index keeps keys distinct even if two stored shortcuts share an activity type.
    return (
      <Fragment key={`${item.options.activityType}-${index}`}>
        <View style={styles.custom}>
          <View style={styles.line}>
            <Text style={[styles.rowText, text]}>{item.options.title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.options.title} custom timer`}
              onPress={() => present(customRecordAgain(prefix, item, userID()))}
            >
              <Text style={[styles.action, { color: colors.accent }]}>{quoted(item.phrase)}</Text>
            </Pressable>
          </View>
          <View
            style={[
              styles.box,
              { backgroundColor: dark ? design.darkModeBackground : design.lightestGrey },
            ]}
          >
            <Text style={[styles.boxText, text]}>
              {`${String(info.ProjectTitle ?? '')} (${String(info.CustomerName ?? '')})`}
            </Text>
            <View style={styles.boxLine}>
              <Picture name="notepad" size={14} />
              <Text style={[styles.boxText, styles.boxLineText, text]}>
                {String(info.CategoryName ?? '')}
              </Text>
            </View>
            {info.TaskTitle !== TASK && info.TaskTitle ? (
              <View style={styles.boxLine}>
                <Picture name="menu" size={14} />
                <Text style={[styles.boxText, styles.boxLineText, text]}>
                  {String(info.TaskTitle)}
                </Text>
              </View>
            ) : null}
            {info.Notes ? <Text style={[styles.boxText, text]}>{String(info.Notes)}</Text> : null}
          </View>
        </View>
        {separator}
      </Fragment>
    );
  };

  const menuRow = (row: MenuRow) => {
    switch (row.kind) {
      case 'heading':
      case 'subHeading':
        return (
          <View style={[styles.row, row.kind === 'heading' ? band : plain]}>
            <Text
              accessibilityRole="header"
              style={[row.kind === 'heading' ? styles.heading : styles.rowText, text]}
            >
              {row.text}
            </Text>
          </View>
        );
      case 'shortcut': {
        // Undefined means that nothing is recorded for this row, which gives "Add" in the accent
        // colour; otherwise the phrase is shown in quotation marks.
        const phrase = phraseForRow(lists.shortcuts, row.text, row.section);
        return (
          <View style={[styles.row, styles.line]}>
            <Text style={[styles.rowText, text]}>{row.text}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${row.text} shortcut`}
              onPress={() => presentRow(row)}
            >
              <Text
                style={[
                  styles.action,
                  { color: phrase === undefined ? colors.accent : text.color },
                ]}
              >
                {phrase === undefined ? 'Add' : quoted(phrase)}
              </Text>
            </Pressable>
          </View>
        );
      }
      case 'menu':
        // The user's own timers stand above the row that adds one, and they remain pressable when
        // the limit disables that row.
        return (
          <>
            {lists.userCustomShortcuts.map(customBlock)}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ADD_CUSTOM_TIMER}
              accessibilityState={{ disabled: limit }}
              disabled={limit}
              onPress={() => editor.current?.activate()}
              style={[styles.row, styles.line]}
            >
              <Text style={[styles.rowText, text]}>{row.text}</Text>
              <Text style={[styles.action, { color: limit ? design.greyBorder : colors.accent }]}>
                {limit ? 'Maximum Added' : 'Add'}
              </Text>
            </Pressable>
          </>
        );
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TitleBar title="Siri Shortcuts" backPress={backPress} />
      <ScrollView>
        <View style={[styles.intro, band]}>
          <Text style={[styles.introText, text]}>{INTRO_TEXT}</Text>
        </View>
        {siriMenu.map((row) => (
          <Fragment key={`${row.section}-${row.text}`}>
            {menuRow(row)}
            {separator}
          </Fragment>
        ))}
      </ScrollView>
      <CustomShortcutEditor ref={editor} addShortcut={addShortcut} />
    </View>
  );
}

/** The profile page's voice-shortcuts view (iOS only). */
export const ShortcutsScreen = memo(ShortcutsScreenView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  intro: { paddingHorizontal: 15, paddingVertical: 12 },
  introText: { fontSize: design.settingsMenuFontSize },
  row: { minHeight: 48, paddingHorizontal: 15, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: design.settingsMenuFontSize, fontWeight: 'bold' },
  rowText: { fontSize: design.settingsMenuFontSize, flexShrink: 1 },
  action: { fontSize: design.settingsMenuFontSize, marginLeft: 12 },
  separator: { height: 1, alignSelf: 'stretch' },
  custom: { paddingHorizontal: 15, paddingVertical: 10 },
  box: { marginTop: 8, borderRadius: 6, padding: 10 },
  boxText: { fontSize: design.mediumFontSize },
  boxLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  boxLineText: { marginLeft: 6 },
});
