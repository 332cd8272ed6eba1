// Loaded on every platform: the slot that plugin registration fills with the web view facility.
import { createElement } from 'react';
import { View } from 'react-native';

import { createSlot } from '../slot';
import type { SiteWebView } from './types';

export type { SiteWebView, SiteWebViewProps, WebViewController } from './types';

// Without a web view implementation a tab page stays blank.
const EmptyWebView: SiteWebView = () => createElement(View, { style: { flex: 1 } });

export const webViewSlot = createSlot<SiteWebView>('react-native-webview', () => EmptyWebView);
