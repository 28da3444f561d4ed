import { View } from 'react-native';

/** Stands for the launch screen until it is wired in. */
export function LaunchPlaceholder() {
  return <View testID="launch-screen" style={{ flex: 1 }} />;
}
