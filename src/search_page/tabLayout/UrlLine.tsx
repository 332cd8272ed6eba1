import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../shared/theme';
import { displayAddress } from './displayAddress';

// An opaque backing: a site's header showing through made a wrapped address unreadable.

/** The current tab's search address, at the top of the body; the site's page starts below it. */
export const UrlLine = memo(function UrlLine({ address }: { address: string }) {
  const theme = useAppTheme();
  if (!address) return null;
  return (
    <Text
      style={[
        styles.line,
        {
          backgroundColor: theme.colors.surface,
          color: theme.colors.onSurface,
          borderColor: theme.colors.outlineVariant,
        },
      ]}
      pointerEvents="none"
    >
      {displayAddress(address)}
    </Text>
  );
});

const styles = StyleSheet.create({
  // Wraps a long address instead of widening the page.
  line: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    wordBreak: 'break-all',
  } as object,
});
