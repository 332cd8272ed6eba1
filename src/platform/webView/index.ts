// Loaded on every platform: the web view facility that plugin registration fills.
import { View } from 'react-native';
import { createElement } from 'react';

import { createFacility } from '../facility';
import type { SiteWebView } from './types';

export type { SiteWebView, SiteWebViewProps, WebViewController } from './types';

// Without a web view implementation a tab page stays blank.
const EmptyWebView: SiteWebView = () => createElement(View, { style: { flex: 1 } });

export const webViewFacility = createFacility<SiteWebView>('react-native-webview', () => EmptyWebView);
