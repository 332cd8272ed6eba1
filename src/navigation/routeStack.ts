// The app's one stack of dialogs and screens above the home, and where the system back action goes.
import type * as React from 'react';

import type { SystemBack } from '../platform/backAction/types';
import { consoleLog, errorText, type Log } from '../platform/log';
import type { DialogOptions, Navigator, RouteHandle, RouteKind, ScreenOptions } from './types';

export type RouteBuild = (route: RouteHandle<unknown>) => React.ReactNode;

interface RouteBase<K extends RouteKind, O> {
  readonly key: string;
  readonly kind: K;
  readonly build: RouteBuild;
  readonly options: Readonly<O>;
  /** Handed to build: the route's own buttons close this route, never one above it. */
  readonly handle: RouteHandle<unknown>;
}

export type DialogRoute = RouteBase<'dialog', DialogOptions>;
export type ScreenRoute = RouteBase<'screen', ScreenOptions>;
export type Route = DialogRoute | ScreenRoute;

interface Entry {
  readonly route: Route;
  readonly resolve: (result: unknown) => void;
}

export class RouteStack implements Navigator {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private homeBackInterceptor: (() => Promise<boolean>) | null = null;
  private homeQuestionPending = false;
  private nextKey = 1;
  private disposed = false;
  private readonly unsubscribeBack: () => void;

  constructor(
    private readonly systemBack: SystemBack,
    private readonly log: Log = consoleLog,
  ) {
    this.unsubscribeBack = systemBack.subscribe(() => this.handleBack());
  }

  /** Bottom first. A new array after every change, the same one otherwise. */
  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get depth(): number {
    return this.entries.length;
  }

  showDialog<T>(build: (route: RouteHandle<T>) => React.ReactNode, options: DialogOptions): Promise<T | undefined> {
    return this.push<T>('dialog', build, options);
  }

  pushScreen<T = void>(
    build: (route: RouteHandle<T>) => React.ReactNode,
    options: ScreenOptions,
  ): Promise<T | undefined> {
    return this.push<T>('screen', build, options);
  }

  /**
   * Takes this route off wherever it stands, with no result; no-op when it is already gone.
   * For the route's own controls (barrier, Appbar back), which must not close whatever else is on top.
   */
  dismiss(key: string): void {
    this.remove(key, undefined);
  }

  /** Listeners run after every push and pop. Arrow property so it can be handed to React as is. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Asked when back arrives with nothing above the home; resolving true leaves the app. */
  setHomeBackInterceptor(interceptor: (() => Promise<boolean>) | null): void {
    this.homeBackInterceptor = interceptor;
  }

  handleBack(): void {
    const top = this.entries[this.entries.length - 1];
    if (top) {
      this.backOnRoute(top.route);
      return;
    }
    // The question is already on screen (or still being prepared): a second one would stack up.
    if (this.homeQuestionPending) return;
    const interceptor = this.homeBackInterceptor;
    if (!interceptor) {
      this.exitApp();
      return;
    }
    this.homeQuestionPending = true;
    let answer: Promise<boolean>;
    try {
      answer = Promise.resolve(interceptor());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (leave) => {
        this.homeQuestionPending = false;
        if (leave === true && !this.disposed) this.exitApp();
      },
      (error: unknown) => {
        this.homeQuestionPending = false;
        this.reportError('Home back interceptor failed; staying in the app', error);
      },
    );
  }

  /** One console line for a failure in a route's code, which must never take the app down. */
  reportError(what: string, error: unknown): void {
    this.log(`${what}: ${errorText(error)}`);
  }

  /** Stops listening to the system back action. Routes still open stay open. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeBack();
    this.listeners.clear();
  }

  private push<T>(
    kind: RouteKind,
    build: (route: RouteHandle<T>) => React.ReactNode,
    options: DialogOptions | ScreenOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = `route-${this.nextKey++}`;
      const handle: RouteHandle<unknown> = { pop: (result) => this.remove(key, result) };
      const route = { key, kind, build: build as RouteBuild, options, handle } as Route;
      this.entries = [...this.entries, { route, resolve: resolve as (result: unknown) => void }];
      this.changed();
    });
  }

  /** False when the route is already gone. */
  private remove(key: string, result: unknown): boolean {
    const entry = this.entries.find((e) => e.route.key === key);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
    entry.resolve(result);
    return true;
  }

  private backOnRoute(route: Route): void {
    if (route.kind === 'dialog' && route.options.onBack) {
      let close: boolean;
      try {
        close = route.options.onBack() !== false;
      } catch (error) {
        // A broken handler must not trap the user in the dialog.
        this.reportError(`Back handler of dialog ${route.key} failed; closing it`, error);
        close = true;
      }
      if (!close) return;
    }
    // By key: a dialog's onBack may already have popped it with a result of its own.
    this.dismiss(route.key);
  }

  private exitApp(): void {
    try {
      this.systemBack.exitApp();
    } catch (error) {
      this.reportError('Leaving the app failed', error);
    }
  }

  private changed(): void {
    this.snapshot = this.entries.map((e) => e.route);
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.reportError('Navigation listener failed', error);
      }
    }
  }
}
