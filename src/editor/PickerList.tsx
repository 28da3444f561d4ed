/*
 * Holds the parts that the project and task pickers are built from, ending in a grouped, paged
 * list. The list takes its groups from a paged lookup, drops those without items and draws the
 * rest through functions the caller supplies, so it knows nothing of projects or tasks.
 * Information also flows back: measurements go to the lookup's onListMetrics, gestures to its
 * onGestureStart, and a tapped row reports its group and item through onChoose.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Picture, type PictureName } from '../app/res';
import { useScrollGesture } from '../platform/scrollGesture';
import type { PagedLookup } from './usePagedLookup';
import { useScheme } from '../app/useScheme';

/**
 * Limits how often onScroll, and with it onListMetrics, runs while the list moves.
 */
const SCROLL_THROTTLE_MS = 50;

function useTextColor() {
  const { colors } = useScheme();
  return { color: colors.text };
}

/** The full-height page a picker is drawn on. */
export function PickerPage({ children }: { children: ReactNode }) {
  const { colors } = useScheme();
  return <View style={[styles.page, { backgroundColor: colors.background }]}>{children}</View>;
}

export interface PickerRowProps {
  /** Shown, and the row's name for assistive technology. */
  label: string;
  icon: ReactNode;
  onPress: () => void;
}

export function PickerRow({ label, icon, onPress }: PickerRowProps) {
  const text = useTextColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {icon}
      <Text style={[styles.rowText, text]}>{label}</Text>
    </Pressable>
  );
}

/** The one line a picker shows while its list is empty. */
export function PickerEmptyLine({ icon, text }: { icon: PictureName; text: string }) {
  const color = useTextColor();
  return (
    <View style={styles.emptyLine}>
      <Picture name={icon} size={18} />
      <Text style={[styles.emptyText, color]}>{text}</Text>
    </View>
  );
}

export interface PickerGroupListProps<G extends { name: string }, I> {
  testID: string;
  lookup: Pick<PagedLookup<G>, 'data' | 'listRef' | 'onListMetrics' | 'onGestureStart'>;
  /**
   * Called once to filter the groups and again to draw each one, so it should be cheap and give
   * the same items for the same group.
   */
  itemsOf: (group: G) => I[];
  /** Tells items of a group apart; the position is added to it. */
  itemKey: (item: I) => string;
  /**
   * The list adds onPress after spreading this result, so a row cannot replace the tap handler.
   */
  row: (item: I) => { label: string; icon: ReactNode };
  onChoose: (group: G, item: I) => void;
  empty: ReactElement;
  /** Lets an empty component fill the page. */
  growWhenEmpty?: boolean;
  /** Drawn above the groups, scrolling with them. */
  header?: ReactElement | null;
}

/** A paged service list of named groups, each with its rows; groups without items are left out. */
export function PickerGroupList<G extends { name: string }, I>({
  testID,
  lookup: { data, listRef, onListMetrics, onGestureStart },
  itemsOf,
  itemKey,
  row,
  onChoose,
  empty,
  growWhenEmpty,
  header,
}: PickerGroupListProps<G, I>) {
  const { colors } = useScheme();
  const text = useTextColor();
  const line = { backgroundColor: colors.separator };
  // Spread ahead of the list's own handlers, which therefore win if both name the same prop.
  const gesture = useScrollGesture(onGestureStart);
  // Filtering comes before headings and lines are worked out, so neighbours in this array are
  // neighbours on screen. If the data holds A, an empty B and A again, the two As become adjacent
  // and read as one group.
  const groups = data.filter((g) => itemsOf(g).length > 0);
  // Scrolling reports all three figures, while onLayout and onContentSizeChange below each report
  // the one they know. Those two fire without any scrolling, so the lookup also learns the size of
  // a list too short to move.
  const onScroll = ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
    onListMetrics({
      offset: e.contentOffset.y,
      visible: e.layoutMeasurement.height,
      content: e.contentSize.height,
    });
  // The index in the group key is needed because one name may occur twice. Emptiness is judged on
  // the filtered groups, so the empty component also shows when data has groups but none of them
  // has items.
  return (
    <FlatList<G>
      ref={listRef}
      testID={testID}
      data={groups}
      keyExtractor={(group, i) => `${group.name}-${i}`}
      keyboardShouldPersistTaps="handled"
      {...gesture}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      onLayout={(e) => onListMetrics({ visible: e.nativeEvent.layout.height })}
      onContentSizeChange={(_w, content) => onListMetrics({ content })}
      ListEmptyComponent={empty}
      ListHeaderComponent={header ?? undefined}
      contentContainerStyle={growWhenEmpty && groups.length === 0 ? styles.grow : undefined}
      renderItem={({ item: group, index }) => {
        // A group that runs on from one page of the service's answer into the next is one group.
        const runsOn = index > 0 && groups[index - 1].name === group.name;
        // Past the last group the lookup gives undefined, so the last group gets its line. For the
        // names A, A, B the first A has a heading and no line, the second a line and no heading,
        // and B has both.
        const goesOn = groups[index + 1]?.name === group.name;
        return (
          <View style={!runsOn && styles.group}>
            {runsOn ? null : (
              <Text accessibilityRole="header" style={[styles.groupTitle, text]}>
                {group.name}
              </Text>
            )}
            {itemsOf(group).map((item, i) => (
              <PickerRow
                key={`${itemKey(item)}-${i}`}
                {...row(item)}
                onPress={() => onChoose(group, item)}
              />
            ))}
            {goesOn ? null : <View style={[styles.line, line]} />}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  group: { paddingTop: 12 },
  groupTitle: { fontWeight: 'bold', fontSize: 14, paddingHorizontal: 15, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { fontSize: 14, marginLeft: 10, flex: 1 },
  line: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  emptyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  emptyText: { marginLeft: 8, fontSize: 14 },
});
