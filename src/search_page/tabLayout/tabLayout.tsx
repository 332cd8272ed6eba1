// Android: the tab layout's parts come with the app bundle. Web loads tabLayout.web.tsx.
export * from './tabLayoutParts';
