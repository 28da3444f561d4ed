/*
 * Shows a centred message made of optional parts: picture, heading, text, button and link. Each
 * part is drawn only when its own prop is non-empty, so a handler without its label shows nothing.
 * The panel either fills its parent or, with fullView, covers the window at the size useAppWindow
 * reports. Colours come from the current scheme, with the callers' text and image styles applied
 * last so that they win.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppWindow } from '../platform/layout';
import { design } from './design';
import { Picture, type PictureName } from './res';
import { useGlobal } from './useGlobal';
import { useScheme } from './useScheme';

/**
 * Some props depend on others: style is ignored when fullView is set, and imageStyle matters only
 * with imageSource. An imageStyle that sets a new size also resizes the picture, which fills its
 * wrapper.
 */
export interface MessagePanelProps {
  imageSource?: PictureName;
  imageStyle?: StyleProp<ViewStyle>;
  headingText?: string;
  headingTextStyle?: StyleProp<TextStyle>;
  messageText?: string;
  messageTextStyle?: StyleProp<TextStyle>;
  buttonText?: string;
  onPress?: () => void;
  clickableText?: string;
  clickableTextOnPress?: () => void;
  /** Cover the whole window instead of filling the parent. */
  fullView?: boolean;
  /** How far the content sits below the middle. */
  top?: number;
  /**
   * Applies to the whole panel, background and content alike, so a value below 1 lets the screen
   * behind show through.
   */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
}

function MessagePanelView({
  imageSource,
  imageStyle,
  headingText,
  headingTextStyle,
  messageText,
  messageTextStyle,
  buttonText,
  onPress,
  clickableText,
  clickableTextOnPress,
  fullView,
  top = 200,
  opacity = 1,
  style,
}: MessagePanelProps) {
  const { colors } = useScheme();
  // Part of what the panel declares it depends on, so a change of it redraws the panel.
  useGlobal((state) => state.settings.defaultButton);
  // Needed in both modes: fullView takes its size from it, and the message text is two thirds of
  // its width, so 390 gives 260.
  const window = useAppWindow();
  const background = { backgroundColor: colors.background };
  const frame = fullView
    ? [styles.full, { width: window.width, height: window.height }, background]
    : [styles.inPlace, background, style];

  // The content is centred first and then shifted by top without affecting layout. With the
  // default 200 in a panel 800 high, its middle lands at 600 instead of 400, so a short panel
  // needs a smaller value.
  return (
    <View testID="message-panel" style={[frame, { opacity }]}>
      <View style={[styles.content, { top }]}>
        {imageSource ? (
          <View style={[styles.image, imageStyle]}>
            <Picture name={imageSource} width={131} height={106} style={styles.fit} />
          </View>
        ) : null}
        {headingText ? (
          <Text
            accessibilityRole="header"
            style={[styles.heading, { color: colors.heading }, headingTextStyle]}
          >
            {headingText}
          </Text>
        ) : null}
        {messageText ? (
          <Text
            style={[
              styles.message,
              { width: (window.width * 2) / 3, color: colors.label },
              messageTextStyle,
            ]}
          >
            {messageText}
          </Text>
        ) : null}
        {buttonText ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        ) : null}
        {clickableText ? (
          <Text
            accessibilityRole="link"
            style={[styles.link, { color: colors.accent }]}
            onPress={clickableTextOnPress}
          >
            {clickableText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Functions compare by identity even in a deep comparison, so a caller passing a fresh inline
 * onPress redraws the panel each time, while an equal inline style does not.
 */
export const MessagePanel = memo(MessagePanelView, dequal);

const styles = StyleSheet.create({
  inPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  full: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 100,
    elevation: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center' },
  image: { width: 131, height: 106, alignSelf: 'center', marginBottom: 20 },
  fit: { width: '100%', height: '100%' },
  heading: {
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: { fontSize: 13, textAlign: 'center' },
  button: { ...design.mediumButton, backgroundColor: design.color1Text, marginTop: 30 },
  buttonText: { color: design.whiteText, fontSize: design.buttonTextSize },
  link: {
    fontSize: design.buttonTextSize,
    textDecorationLine: 'underline',
    marginTop: 10,
  },
});
