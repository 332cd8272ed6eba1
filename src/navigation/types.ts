// The contract between the root stack and the code that opens dialogs and screens.
import type * as React from 'react';

export type RouteKind = 'dialog' | 'screen';

export interface DialogOptions {
  /** Tap outside closes with no result. */
  barrierDismissible: boolean;
  /**
   * System back while this dialog is on top; return false to refuse (the dialog stays).
   * Default: close with no result.
   */
  onBack?: () => boolean;
}

export interface ScreenOptions {
  title: string;
}

/** One route's own: its buttons close it with their result, whatever has come up above it since. */
export interface RouteHandle<T> {
  /** Closes this route with that result; once it is gone, does nothing and answers false. */
  pop(result?: T): boolean;
}

export interface Navigator {
  showDialog<T>(build: (route: RouteHandle<T>) => React.ReactNode, options: DialogOptions): Promise<T | undefined>;
  pushScreen<T = void>(
    build: (route: RouteHandle<T>) => React.ReactNode,
    options: ScreenOptions,
  ): Promise<T | undefined>;
  /** Routes above the home. */
  readonly depth: number;
  /** Asked when the back action reaches the home; true lets the app close. */
  setHomeBackInterceptor(interceptor: (() => Promise<boolean>) | null): void;
}
