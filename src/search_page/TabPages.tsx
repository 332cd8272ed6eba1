// Android: a native pager. Pages off screen keep an empty placeholder, so their web views go.
import { useEffect, useRef, useState } from 'react';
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
        <View key={keyOf(entry)} style={styles.page} collapsable={false}>
          {index === selected || index === neighbour ? renderPage(index) : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
