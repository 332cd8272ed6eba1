// Loaded on every platform: the page body, kept clear of the on-screen keyboard.
import type { ComponentType, ReactNode } from 'react';

export interface BodyAboveKeyboardProps {
  children: ReactNode;
}

/**
 * Fills the page below the app bar and ends above whichever is higher: the navigation bar, or the
 * on-screen keyboard, followed as it opens, closes and changes height.
 */
export type BodyAboveKeyboardView = ComponentType<BodyAboveKeyboardProps>;
