// Web: the native pager does not run in a browser; only the selected page exists.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyOf } from '../catalogue/entryKeys';
import type { TabPagesProps } from './tabPagesTypes';

export function TabPages({ sites, selected, renderPage }: TabPagesProps) {
  const entry = sites[selected];
  return (
    <View style={StyleSheet.absoluteFill}>
      {entry && <Fragment key={keyOf(entry)}>{renderPage(selected)}</Fragment>}
    </View>
  );
}
