// Android: the strip comes with the app bundle. Web loads StripLoader.web.tsx.
export { TabStrip as LazyTabStrip } from './TabStrip';
