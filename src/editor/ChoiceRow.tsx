import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { nameWithValue } from '../platform/accessibility';

export interface ChoiceRowProps {
  title: string;
  /** What is chosen; empty while nothing is, and the title then stands large. */
  value: string;
  star: boolean;
  icon: ReactNode;
  dark: boolean;
  onPress: () => void;
  /** Shows a cross that takes the choice away. */
  onClear?: () => void;
  clearLabel?: string;
  /** Takes the focus as it appears: the row whose picker has just given its choice. */
  takeFocus?: boolean;
}

/** A form row that opens a picker and shows what was picked there. */
export function ChoiceRow({
  title,
  value,
  star,
  icon,
  dark,
  onPress,
  onClear,
  clearLabel,
  takeFocus,
}: ChoiceRowProps) {
  const main = useRef<ViewInstance>(null);
  useEffect(() => {
    if (takeFocus) main.current?.focus();
    // Only as the row appears: later draws leave the focus where the person put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text = { color: schemeColors(dark).text };
  const label = { color: schemeColors(dark).label };
  const line = { borderBottomColor: schemeColors(dark).separator };
  const labelSize = value ? styles.labelSmall : styles.labelLarge;
  return (
    <View style={[styles.row, line]}>
      <Pressable
        ref={main}
        accessibilityRole="button"
        {...nameWithValue(title, value)}
        onPress={onPress}
        style={styles.rowMain}
      >
        <View style={styles.rowTexts}>
          <View style={styles.labelLine}>
            <Text style={[labelSize, label]}>{title}</Text>
            {star ? (
              <Text style={[labelSize, { color: schemeColors(dark).danger }]}> *</Text>
            ) : null}
          </View>
          {value ? <Text style={[styles.value, text]}>{value}</Text> : null}
        </View>
        {icon}
      </Pressable>
      {onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear}
          hitSlop={10}
          style={styles.rowCross}
        >
          <Picture name="cancel" size={12} tint={design.greyText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowCross: { position: 'absolute', top: 12, right: 15 },
  rowTexts: { flex: 1, justifyContent: 'center' },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  labelSmall: { fontSize: design.smallFontSize },
  labelLarge: { fontSize: 14 },
  value: { fontSize: 15, marginTop: 2 },
});
