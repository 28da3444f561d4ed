/*
 * Draws a search field that reports its text through `search` and leaves the filtering to the
 * caller.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';

export interface UserSearchBarProps {
  /**
   * Used as placeholder and as accessibility label, so the field keeps its name once typed text
   * hides the placeholder.
   */
  label: string;
  /** Called with the new text at every change. */
  search: (text: string) => void;
  dark: boolean;
}

// The pickers' search bar without its hide link: a magnifier, a borderless field and a thin line.
function UserSearchBarView({ label, search, dark }: UserSearchBarProps) {
  // The field gets no `value`: it holds its own text, and the caller can neither set nor clear it
  // through the props.
  return (
    <View
      style={[
        styles.bar,
        { borderBottomColor: dark ? design.darkModeSeparator : design.greyBorder },
      ]}
    >
      <Picture name="mag" size={18} tint={design.greyText} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={dark ? design.darkModeLabelText : design.greyText}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onChangeText={search}
        style={[styles.field, { color: dark ? design.whiteText : design.colorGrey }]}
      />
    </View>
  );
}

/**
 * Typing does not change the props, so the bar is drawn again only when the caller passes a
 * different label, callback or scheme.
 */
export const UserSearchBar = memo(UserSearchBarView);

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
  },
  field: { flex: 1, marginLeft: 10, fontSize: design.settingsMenuFontSize },
});
