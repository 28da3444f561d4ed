import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import {
  currentAlerts,
  dismissAlert,
  enqueueAlert,
  pressAlertButton,
  subscribeAlerts,
} from './alertQueue';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

// The web toolkit's own alert does nothing, so alerts are drawn by AlertHost in the root view.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert(title, message, buttons, options);
};

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return [styles.buttonText, styles.destructive];
  if (button.style === 'cancel') return [styles.buttonText, styles.cancel];
  return styles.buttonText;
}

/** The button the alert opens on: the one that cancels, else the first, never a destructive one first. */
function safeButton(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  if (cancel !== -1) return cancel;
  const harmless = buttons.findIndex((b) => b.style !== 'destructive');
  return harmless === -1 ? 0 : harmless;
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const alert = alerts[0];
  const opening = useRef<ViewInstance>(null);
  useEffect(() => {
    if (alert) opening.current?.focus();
  }, [alert]);
  if (!alert) return null;
  const first = safeButton(alert.buttons);
  // A modal of its own, made only while an alert is up, lies above the sheets already open.
  return (
    <Modal
      aria-label={alert.title}
      transparent
      visible
      animationType="none"
      onRequestClose={() => dismissAlert(alert.id)}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the alert dismisses it; a screen reader and the keyboard have Escape. */}
        <Pressable
          accessible={false}
          focusable={false}
          aria-hidden
          testID="alert-outside"
          style={StyleSheet.absoluteFill}
          onPress={() => dismissAlert(alert.id)}
        />
        <View accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === first ? opening : undefined}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => pressAlertButton(alert.id, button)}
              >
                <Text style={buttonTextStyle(button)}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: 280,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 13,
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#0072EF' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#ED0D00' },
});
