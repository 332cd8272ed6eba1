// The contract between the root stack and the code that opens dialogs and screens.
import type * as React from 'react';

export type RouteKind = 'dialog' | 'screen';

export interface DialogOptions {
  /** Tap outside closes with no result. */
  barrierDismissible: boolean;
  /** Accessibility label of the barrier, default "Dismiss". */
  barrierLabel?: string;
  /**
   * System back while this dialog is on top; return false to refuse (the dialog stays).
   * Default: close with no result.
   */
  onBack?: () => boolean;
}

export interface ScreenOptions {
  title: string;
}

/** Pops the topmost route of the stack with that result, as a route's own buttons do. */
export interface RouteHandle<T> {
  pop(result?: T): void;
}

export interface Navigator {
  showDialog<T>(build: (route: RouteHandle<T>) => React.ReactNode, options: DialogOptions): Promise<T | undefined>;
  pushScreen<T = void>(build: (route: RouteHandle<T>) => React.ReactNode, options: ScreenOptions): Promise<T | undefined>;
  /** Pops the topmost route; no-op when empty. */
  pop(result?: unknown): void;
  /** Routes above the home. */
  readonly depth: number;
  /** Asked when the back action reaches the home; true lets the app close. */
  setHomeBackInterceptor(interceptor: (() => Promise<boolean>) | null): void;
}
