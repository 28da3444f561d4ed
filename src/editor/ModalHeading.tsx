/*
 * Draws the bar at the top of a picker page: a side area at each end and, between them, a heading
 * with an optional star and status badge. The handlers a caller passes decide which side buttons
 * exist; a missing handler leaves a blank of the same size. Going back takes a detour through a
 * short delay, while closing calls the caller's handler directly.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture, type PictureName } from '../app/res';
import { entryColor } from '../state/entryColor';
import { statusBadgeText } from './formRules';
import { useScheme } from '../app/useScheme';

/**
 * Milliseconds between dismissing the keyboard and calling onBackPress.
 */
const BACK_DELAY = 250;
const SIDE = 44;

export interface ModalHeadingData {
  heading: string;
  /**
   * Puts an asterisk in the danger colour after the heading, as the task picker asks for when a
   * task is mandatory.
   */
  star?: boolean;
  status?: string | null;
}

export interface ModalHeadingProps {
  data: ModalHeadingData;
  /** Shows a back arrow. */
  onBackPress?: () => void;
  /** Shows a close cross. */
  onPress?: () => void;
}

interface SideButtonProps {
  label: string;
  icon: PictureName;
  size: number;
  tint: string;
  onPress?: () => void;
}

/** Without an action the side keeps its width, so the heading stays centred. */
function SideButton({ label, icon, size, tint, onPress }: SideButtonProps) {
  if (!onPress) return <View style={styles.side} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.side}
    >
      <Picture name={icon} size={size} tint={tint} />
    </Pressable>
  );
}

function ModalHeadingView({ data, onBackPress, onPress }: ModalHeadingProps) {
  const { dark, colors } = useScheme();
  // A falsy text leaves the badge out. Its background is looked up separately from the same
  // status: entryColor gives the key into design.
  const badge = statusBadgeText(data.status);
  const tint = dark ? design.whiteText : design.greyText;
  // The timer keeps the onBackPress of the render in which the arrow was pressed, even if the
  // props change during the wait.
  const back = () => {
    Keyboard.dismiss();
    // The keyboard goes down before the page under it changes.
    setTimeout(() => onBackPress?.(), BACK_DELAY);
  };
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.background,
          borderBottomColor: colors.separator,
        },
      ]}
    >
      <SideButton
        label="Back"
        icon="back"
        size={20}
        tint={tint}
        onPress={onBackPress ? back : undefined}
      />
      <View style={styles.centre}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.heading, { color: dark ? design.whiteText : design.color4 }]}
        >
          {data.heading}
        </Text>
        {data.star ? <Text style={[styles.heading, { color: colors.danger }]}> *</Text> : null}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: design[entryColor(data.status)] }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <SideButton label="Close" icon="cancel" size={18} tint={tint} onPress={onPress} />
    </View>
  );
}

/**
 * dequal compares data by content, so a fresh but equal { heading: 'Select Project', star: true }
 * causes no redraw. Functions are compared by identity, so a new inline handler does redraw the
 * bar and is never left stale.
 */
export const ModalHeading = memo(ModalHeadingView, dequal);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: design.modalHeadingTextSize, fontWeight: '600' },
  badge: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: design.whiteText, fontSize: design.smallFontSize },
});
