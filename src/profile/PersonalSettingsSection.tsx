/*
 * Draws one row for each weekly setting and lets the user change it through an action sheet. The
 * values shown come from the global store, so a change appears through the dispatch and no copy is
 * held here. A picked option is merged into the current settings, offered to the optional guard,
 * then dispatched and finally written under the user's ID. Leaving at any earlier step changes
 * neither the store nor the storage.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { useGlobal, useGlobalDispatch } from '../app/useGlobal';
import { useActionSheet } from '../platform/actionSheet';
import { setPersonalSettings } from '../state/actions';
import { type PersonalSettings, writePersonalSettings } from '../state/personalSettings';
import type { GlobalState } from '../state/types';
import { choicesOf, detailOf, type PersonalRowText } from './personalChoices';

/**
 * Each text serves as label, React key, sheet title and the argument by which choicesOf and
 * detailOf find their setting.
 */
const PERSONAL_ROWS: readonly PersonalRowText[] = ['Weekly Target', 'Timer Limit', 'Week Reminder'];

export interface PersonalSettingsSectionProps {
  dark: boolean;
  /** Runs before a change is kept; false keeps the setting as it was. */
  allow?: (next: PersonalSettings, before: PersonalSettings) => Promise<boolean>;
}

/** The person's week settings; drawn once they are read, so a tap never overwrites them unread. */
function PersonalSettingsSectionView({ dark, allow }: PersonalSettingsSectionProps) {
  const store = useStore<GlobalState>();
  const dispatch = useGlobalDispatch();
  const personal = useGlobal((s) => s.personal);
  const { showActionSheetWithOptions } = useActionSheet();

  const choose = useCallback(
    (row: PersonalRowText) => {
      const choices = choicesOf(row);
      // Cancel goes last so that a sheet index is also the index into choices. Putting it first
      // would shift each pick by one.
      const labels = [...choices.map((c) => c.label), 'Cancel'];
      showActionSheetWithOptions(
        {
          title: row,
          options: labels,
          cancelButtonIndex: labels.length - 1,
          userInterfaceStyle: dark ? 'dark' : 'light',
          useModal: true,
        },
        async (index) => {
          // Read when the sheet answers, not when it opens, so the merge starts from the settings
          // and user current at that moment.
          const s = store.getState();
          const before = s.personal;
          const userID = s.userData.UserID;
          // The Cancel index lies one past the end of choices, so it finds nothing and stops here,
          // as does a sheet closed without an index. Missing settings or a missing user ID stop it
          // too, since there would be nothing to merge into or no one to store it for.
          if (index === undefined || !choices[index] || !before || userID === undefined) return;
          // The patch replaces only its own fields: a 40 h pick sets weeklyTargetHours to 40 and
          // keeps the rest.
          const next = { ...before, ...choices[index].patch };
          if (allow && !(await allow(next, before))) return;
          dispatch(setPersonalSettings(next));
          writePersonalSettings(userID, next);
        },
      );
    },
    [showActionSheetWithOptions, dark, store, dispatch, allow],
  );

  // Must stay below the hooks, which React needs to run in the same order on each render, whether
  // or not the settings are there yet.
  if (!personal) return null;
  const separator = schemeColors(dark).separator;
  return (
    <View>
      <Text
        style={[styles.heading, { borderTopColor: separator, color: schemeColors(dark).label }]}
      >
        My Week
      </Text>
      {PERSONAL_ROWS.map((row) => {
        const detail = detailOf(row, personal);
        return (
          <Pressable
            key={row}
            accessibilityRole="button"
            accessibilityLabel={`${row} ${detail}`}
            onPress={() => choose(row)}
            style={[styles.row, { borderTopColor: separator }]}
          >
            {/* The space keeps the row's two texts apart where they are read as one. */}
            <Text style={[styles.text, { color: schemeColors(dark).text }]}>{`${row} `}</Text>
            <Text style={[styles.detail, { color: schemeColors(dark).label }]}>{detail}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const PersonalSettingsSection = memo(PersonalSettingsSectionView);

const styles = StyleSheet.create({
  heading: {
    borderTopWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: 12,
    fontWeight: 'bold',
    textTransform: 'uppercase',
  },
  row: {
    height: 54,
    borderTopWidth: 1,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: design.settingsMenuFontSize },
  detail: { fontSize: design.settingsMenuFontSize },
});
