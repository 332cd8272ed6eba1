// Android: a native pager. Pages off screen keep an empty placeholder, so their web views go.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { keyOf } from './entryKeys';
import type { TabPagesProps } from './tabPagesTypes';

export function TabPages({ sites, selected, onSwipe, renderPage }: TabPagesProps) {
  const pager = useRef<PagerView>(null);
  // During a swipe the neighbour is on screen too.
  const [neighbour, setNeighbour] = useState<number | null>(null);

  useEffect(() => {
    pager.current?.setPage(selected);
  }, [selected]);

  return (
    <PagerView
      ref={pager}
      style={StyleSheet.absoluteFill}
      initialPage={selected}
      overdrag
      onPageScroll={(event) => {
        const { position, offset } = event.nativeEvent;
        const other = offset > 0 ? (position === selected ? position + 1 : position) : null;
        setNeighbour(other !== null && other !== selected ? other : null);
      }}
      onPageSelected={(event) => {
        setNeighbour(null);
        if (event.nativeEvent.position !== selected) onSwipe(event.nativeEvent.position);
      }}
    >
      {sites.map((entry, index) => (
        <Page key={keyOf(entry)} index={index} live={index === selected || index === neighbour} renderPage={renderPage} />
      ))}
    </PagerView>
  );
}

// A page off screen stays an empty view, and a rebuild of the page leaves it alone, so that a
// long catalogue costs one element per site and no more.
const Page = memo(
  function Page({ index, live, renderPage }: { index: number; live: boolean; renderPage(index: number): ReactNode }) {
    return (
      <View style={styles.page} collapsable={false}>
        {live ? renderPage(index) : null}
      </View>
    );
  },
  (before, after) => !before.live && !after.live,
);

const styles = StyleSheet.create({ page: { flex: 1 } });
