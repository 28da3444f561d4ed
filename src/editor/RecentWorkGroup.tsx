import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { useScheme } from '../app/useScheme';
import { useGlobal } from '../app/useGlobal';
import { readRecent, type RecentPair } from '../state/recentWork';
import { projectText } from './formRules';
import { PickerRow } from './PickerList';

const RECENT_HEADING = 'Recent';

/** The row's text: the project as the list writes it, then the task. */
function recentLabel(pair: RecentPair): string {
  return `${projectText({ Title: pair.ProjectTitle, ProjectCode: pair.ProjectCode })} · ${pair.TaskTitle}`;
}

/** The signed-in person's recent pairs on this device, read once per showing of the picker. */
export function useRecentWork(): RecentPair[] {
  const userID = useGlobal((s) => s.userData.UserID);
  const [list, setList] = useState<RecentPair[]>([]);
  useEffect(() => {
    if (userID === undefined) return;
    let current = true;
    void readRecent(userID).then((read) => {
      if (current) setList(read);
    });
    return () => {
      current = false;
    };
  }, [userID]);
  return list;
}

export interface RecentWorkGroupProps {
  pairs: RecentPair[];
  onChoose: (pair: RecentPair) => void;
}

/** Drawn above the project list: a tap chooses the project and its task at once. */
export function RecentWorkGroup({ pairs, onChoose }: RecentWorkGroupProps) {
  const { colors } = useScheme();
  if (pairs.length === 0) return null;
  return (
    <View style={styles.group} testID="recent-work">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {RECENT_HEADING}
      </Text>
      {pairs.map((pair) => (
        <PickerRow
          key={`${pair.ProjectIDFK}-${pair.TaskIDFK}`}
          label={recentLabel(pair)}
          icon={<Picture name="stopwatch" size={18} tint={design.greyText} />}
          onPress={() => onChoose(pair)}
        />
      ))}
      <View style={[styles.line, { backgroundColor: colors.separator }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingTop: 12 },
  title: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 15, paddingBottom: 4 },
  line: { height: StyleSheet.hairlineWidth, marginTop: 8 },
});
