import { MD3LightTheme, useTheme } from 'react-native-paper';

/**
 * The app's one theme: Paper's light theme, plus the colours of the app's own chrome, each named
 * for its role, so another theme is one more object like this one.
 */
export const appTheme = {
  ...MD3LightTheme,
  roles: {
    /** "Rate this app" on the exit question; dark enough for white labels to read. */
    rateAction: '#2E7D32',
    /** "Yes, exit" on the exit question. */
    leaveAction: '#C62828',
    /** The "No Connection" alert, drawn the way iOS draws its alerts. */
    alertCard: 'rgba(242,242,242,0.97)',
    alertText: '#000',
    /** iOS's system blue, darkened just enough to read on the alert's grey card. */
    alertAction: '#0062CC',
    alertHairline: 'rgba(60,60,67,0.36)',
    alertActionPressed: 'rgba(0,0,0,0.08)',
    /** Under the dialog on top. */
    barrier: 'rgba(0,0,0,0.54)',
    /** The logo's circle while the image loads, and when it fails. */
    logoPlaceholder: '#9E9E9E',
    /** A tab's icon circle while the site's icon loads, and when it fails. */
    tabIconPlaceholder: '#e0e0e0',
    /** Keyboard focus on the web: a dark ring in a light halo, legible over any page. */
    focusRing: '#1C1B1F',
    focusHalo: '#FFFFFF',
    /** Behind a tab picked up for dragging (web strip): opaque, Material's raised surface. */
    draggedTab: MD3LightTheme.colors.elevation.level3,
    /** Under a tab picked up for dragging: Material's level 3 shadow. */
    draggedTabShadow: '0px 1px 3px rgba(0,0,0,0.3), 0px 4px 8px 3px rgba(0,0,0,0.15)',
  },
};

export type AppTheme = typeof appTheme;

export const useAppTheme = () => useTheme<AppTheme>();
