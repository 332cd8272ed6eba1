import type { StyleProp, ViewStyle } from 'react-native';

export interface OpenInBrowserProps {
  /** The search address of the site page on screen; none while there is none. */
  url: string | undefined;
  style?: StyleProp<ViewStyle>;
}
