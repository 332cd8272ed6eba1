// Android: the strip comes with the app bundle. Web loads LazyTabStrip.web.tsx.
export { TabStrip as LazyTabStrip } from './TabStrip';
