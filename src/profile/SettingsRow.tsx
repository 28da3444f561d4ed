/*
 * Draws one row of the settings list: its text at the left, and a picture or a detail text at the
 * right. An ordinary row is a button that hands its item and index to onSelect, while an inert one
 * is a plain view.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import type { SettingsRowItem } from './settingsRows';

export interface SettingsRowProps {
  item: SettingsRowItem;
  /**
   * Not used for drawing; it is handed back to onSelect as given.
   */
  index: number;
  dark: boolean;
  /** The text shown at the right of a row without a picture (the version). */
  detail?: string;
  onSelect: (item: { text: string }, index: number) => void;
}

function SettingsRowView({ item, index, dark, detail, onSelect }: SettingsRowProps) {
  const textColor = item.red ? schemeColors(dark).danger : schemeColors(dark).text;
  const content = (
    <>
      <Text style={[styles.text, { color: textColor }]}>{item.text}</Text>
      {item.picture ? (
        <Picture
          name={item.picture}
          size={18}
          tint={item.red ? design.colorRed : design.greyText}
        />
      ) : (
        <Text style={[styles.detail, { color: schemeColors(dark).label }]}>{detail}</Text>
      )}
    </>
  );

  // The label joins text and detail, so a screen reader reads the row as one, such as "Version V
  // 2.3.0 - Staging Build 57".
  if (item.inert) {
    return (
      <View style={styles.row} accessible accessibilityLabel={`${item.text} ${detail ?? ''}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.text}
      style={styles.row}
      onPress={() => onSelect(item, index)}
    >
      {content}
    </Pressable>
  );
}

/**
 * Props are compared by content, so an equal item in a new object causes no redraw. Functions
 * still compare by identity, so onSelect has to be stable for this to help.
 */
export const SettingsRow = memo(SettingsRowView, dequal);

const styles = StyleSheet.create({
  row: {
    height: 54,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { fontSize: design.settingsMenuFontSize },
  detail: { fontSize: design.settingsMenuFontSize },
});
