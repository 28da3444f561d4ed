/*
 * Draws a picker's search line and passes what is typed to the parent, which does the searching.
 * The text is held here and starts empty at each mount. The optional link only reports its tap:
 * the bar reads the global flag behind its wording but does not change it.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { useGlobal } from '../app/useGlobal';
import { FloatingLabelField } from './FloatingLabelField';
import { useScheme } from '../app/useScheme';

export interface PickerSearchBarProps {
  label: string;
  /** Called with the new text at every change. */
  search: (text: string) => void;
  /** Shows the completed-tasks link. */
  onHide?: () => void;
  /** Takes the focus when shown, so that typing searches at once. */
  autoFocus?: boolean;
}

function PickerSearchBarView({ label, search, onHide, autoFocus }: PickerSearchBarProps) {
  const { dark, colors } = useScheme();
  // The link names what a tap will do: true reads "Show All", false reads "Hide Completed".
  const hideCompleted = useGlobal((s) => s.hideCompletedTasks);
  const [text, setText] = useState('');
  return (
    <View style={[styles.bar, { borderBottomColor: colors.separator }]}>
      <Picture name="mag" size={18} style={styles.icon} />
      <FloatingLabelField
        label={label}
        dark={dark}
        value={text}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        onChangeText={(value) => {
          // The field is controlled, so without this update the typed character would not stay.
          // The parent gets the same text in the same event, neither trimmed nor delayed here.
          setText(value);
          search(value);
        }}
      />
      {onHide ? (
        <Text
          accessibilityRole="link"
          onPress={onHide}
          style={[styles.link, { color: colors.accent }]}
        >
          {hideCompleted ? 'Show All' : 'Hide Completed'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow, so a parent that passes a new search or onHide function redraws the
 * bar.
 */
export const PickerSearchBar = memo(PickerSearchBarView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { marginRight: 10, marginTop: 10 },
  link: {
    fontSize: design.mediumFontSize,
    textDecorationLine: 'underline',
    marginLeft: 10,
    marginTop: 10,
  },
});
