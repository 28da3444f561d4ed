/*
 * Draws the bar across the top of a screen: a back button when there is a handler, and a centred
 * title with an optional picture before it. The account data and colour scheme come from the
 * global state; titleBarColor turns them into the background, and legibleColor then settles the
 * icon tint against that background.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { statusBarHeight } from '../platform/device';
import { titleBarHeight } from '../state/screenFacts';
import { isLightBrand, titleBarColor } from './brandColors';
import { design } from './design';
import { legibleColor, PICTURE_CONTRAST } from './legibleColor';
import { Picture, type PictureName } from './res';
import { useGlobal } from './useGlobal';

export interface TitleBarProps {
  title: string;
  titleImage?: PictureName;
  backPress?: () => void;
}

const lightBrandTint = '#7B8690';
const lightBrandText = '#333333';

// On iOS the bar runs under the status bar; its content starts just below it.
const contentTop = Platform.OS === 'ios' ? Math.max(0, statusBarHeight() - 10) : 0;

function TitleBarView({ title, titleImage, backPress }: TitleBarProps) {
  const { userData, colorScheme } = useGlobal((state) => ({
    userData: state.userData,
    colorScheme: state.colorScheme,
  }));
  // Besides the starting tint, this decides the title's colour and whether the title picture is
  // tinted at all; on other brands the picture keeps its own colours.
  const light = isLightBrand(userData);
  // White on the default blue #2F9AEA measures about 3.03, just over the 3 asked for, so the icon
  // stays white there.
  const background = titleBarColor(userData, colorScheme);
  // A light brand's grey gives way to a near-black where it would not stand out from the bar.
  const tint = legibleColor(
    light ? lightBrandTint : design.whiteText,
    background,
    PICTURE_CONTRAST,
  );

  return (
    <View
      testID="title-bar"
      style={[styles.bar, { backgroundColor: background, paddingTop: contentTop }]}
    >
      <View style={styles.side}>
        {backPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={backPress}
          >
            <Picture name="back" size={20} tint={tint} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {titleImage ? (
          <Picture name={titleImage} size={20} tint={light ? tint : undefined} />
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[design.titleTextStyle, styles.title, light && { color: lightBrandText }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Functions compare by identity, so a backPress created anew on each draw of the parent makes the
 * bar draw again too.
 */
export const TitleBar = memo(TitleBarView, dequal);

/**
 * The columns share the width 1:5:1, so 350 points split into 50, 250 and 50. The empty right side
 * balances the left one and keeps the title centred with or without a back button.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: titleBarHeight, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 6 },
});
