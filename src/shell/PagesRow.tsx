import { useEffect, useImperativeHandle, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PagesRowProps } from './PagesRowProps';

export type { PagesRowHandle, PagesRowProps } from './PagesRowProps';

/** The pager's pages side by side, slid so that one of them is in view. */
export function PagesRow({
  ref,
  page,
  pageWidth,
  height,
  pageCount,
  duration,
  children,
}: PagesRowProps) {
  const [offset] = useState(() => new Animated.Value(-page * pageWidth));

  // A new window size moves the row at once.
  useEffect(() => {
    offset.setValue(-page * pageWidth);
    // Only the width: a change of page slides through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, pageWidth]);

  useImperativeHandle(
    ref,
    () => ({
      slideTo: (to) =>
        Animated.timing(offset, {
          toValue: -to * pageWidth,
          duration,
          useNativeDriver: false,
        }).start(),
    }),
    [offset, pageWidth, duration],
  );

  return (
    <Animated.View
      testID="tab-pages"
      style={[
        styles.row,
        { width: pageWidth * pageCount, height, transform: [{ translateX: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
