import { StyleSheet, View } from 'react-native';

import { design } from '../app/design';
import { TitleBar } from '../app/TitleBar';
import { useGlobal } from '../app/useGlobal';

export interface ShortcutsSlotProps {
  /** Back to the profile page's main view. */
  backPress: () => void;
}

/**
 * The place of the voice-shortcuts screen inside the profile page (iOS only). Until that screen
 * exists this draws its title bar with the back control; then this body becomes
 * `<ShortcutsScreen backPress={backPress} />`.
 */
export function ShortcutsSlot({ backPress }: ShortcutsSlotProps) {
  const dark = useGlobal((state) => state.colorScheme === 'dark');
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: dark ? design.darkModeBackground : design.background },
      ]}
    >
      <TitleBar title="Siri Shortcuts" backPress={backPress} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
