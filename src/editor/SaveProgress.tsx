import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../app/schemeColors';

const SAVING_TEXT = 'Saving…';
const STILL_TRYING_TEXT = 'Still trying to reach the service…';
/** After this long without an answer the editor says that it is still trying. */
const STILL_TRYING_MS = 5000;

/**
 * What the editor says while a save waits for the service, told to screen readers as it changes;
 * how the save ended is told by its alerts.
 */
export function SaveProgress({ saving, dark }: { saving: boolean; dark: boolean }) {
  const [longWait, setLongWait] = useState(false);
  useEffect(() => {
    if (!saving) return;
    const timer = setTimeout(() => setLongWait(true), STILL_TRYING_MS);
    return () => {
      clearTimeout(timer);
      setLongWait(false);
    };
  }, [saving]);
  return (
    <View accessibilityRole="none" aria-live="polite" style={styles.place} pointerEvents="none">
      {saving ? (
        <Text
          role="status"
          style={[
            styles.text,
            { color: schemeColors(dark).text, backgroundColor: schemeColors(dark).background },
          ]}
        >
          {longWait ? STILL_TRYING_TEXT : SAVING_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center', zIndex: 91 },
  text: { fontSize: 15, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 6 },
});
