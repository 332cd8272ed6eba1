import type { StyleProp, ViewStyle } from 'react-native';

import type { Log } from '../platform/log';
import type { UrlLauncher } from '../platform/urlLauncher/types';

export interface OpenInBrowserProps {
  /** The search address of the site page on screen; none while there is none. */
  url: string | undefined;
  urlLauncher: UrlLauncher;
  log: Log;
  style?: StyleProp<ViewStyle>;
}
