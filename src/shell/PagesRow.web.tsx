import { useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagesRowProps } from './PagesRowProps';

export type { PagesRowHandle, PagesRowProps } from './PagesRowProps';

/**
 * The pager's pages side by side, slid by the browser's own transition: the web build does
 * without the animation library at start.
 */
export function PagesRow({
  ref,
  page,
  pageWidth,
  height,
  pageCount,
  duration,
  children,
}: PagesRowProps) {
  const [shown, setShown] = useState({ page, slides: false });
  // A new window size moves the row at once; only a slide to another page is animated.
  const [width, setWidth] = useState(pageWidth);
  if (width !== pageWidth) {
    setWidth(pageWidth);
    setShown({ page, slides: false });
  }

  useImperativeHandle(
    ref,
    () => ({ slideTo: (to: number) => setShown({ page: to, slides: true }) }),
    [],
  );

  const slide = {
    transitionProperty: 'transform',
    transitionDuration: `${shown.slides ? duration : 0}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return (
    <View
      testID="tab-pages"
      style={[
        styles.row,
        slide,
        {
          width: pageWidth * pageCount,
          height,
          transform: [{ translateX: -shown.page * pageWidth }],
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
