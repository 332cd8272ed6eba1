// Draws the home with the root stack's dialogs and screens layered above it.
import * as React from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../shared/theme';
import { installFocusRings } from './focusRings';
import { coveredProps, useCoveredLayer, useFocusScope } from './modalFocus';
import type { DialogRoute, Route, RouteStack, ScreenRoute } from './routeStack';

export interface RootNavigatorProps {
  stack: RouteStack;
  /** The home page, drawn under every route. */
  children: React.ReactNode;
}

export function RootNavigator({ stack, children }: RootNavigatorProps) {
  const { roles } = useAppTheme();
  React.useEffect(() => installFocusRings({ ring: roles.focusRing, halo: roles.focusHalo }), [roles]);
  // No state here: only the layers below subscribe, so a push or pop never re-renders the home.
  return (
    <View style={styles.root}>
      <HomeLayer stack={stack}>{children}</HomeLayer>
      <RouteLayers stack={stack} />
    </View>
  );
}

function HomeLayer({ stack, children }: RootNavigatorProps) {
  const covered = React.useSyncExternalStore(stack.subscribe, () => stack.depth > 0);
  const ref = React.useRef<View>(null);
  useCoveredLayer(ref, covered);
  // Re-rendering this wrapper hands React the same `children` element, so the home itself bails out.
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered} {...coveredProps(covered)}>
      {children}
    </View>
  );
}

interface Layer {
  route: Route;
  /** Popped, still drawn until its exit transition ends. */
  leaving: boolean;
}

function mergeLayers(previous: readonly Layer[], routes: readonly Route[]): Layer[] {
  const live = new Set(routes.map((r) => r.key));
  const known = new Set(previous.map((l) => l.route.key));
  // Routes are only ever appended or removed, so the previous order stays right; new ones go on top.
  const merged = previous.map((l) => (l.leaving || live.has(l.route.key) ? l : { route: l.route, leaving: true }));
  for (const route of routes) {
    if (!known.has(route.key)) merged.push({ route, leaving: false });
  }
  return merged;
}

function RouteLayers({ stack }: { stack: RouteStack }) {
  const routes = React.useSyncExternalStore(stack.subscribe, () => stack.routes);
  const [layers, setLayers] = React.useState(() => ({ from: routes, list: mergeLayers([], routes) }));
  let list = layers.list;
  if (layers.from !== routes) {
    list = mergeLayers(layers.list, routes);
    setLayers({ from: routes, list });
  }
  const onExited = React.useCallback((key: string) => {
    setLayers((s) => ({ ...s, list: s.list.filter((l) => !(l.leaving && l.route.key === key)) }));
  }, []);
  const topKey = routes[routes.length - 1]?.key;
  return list.map((layer) => (
    <RouteLayer
      key={layer.route.key}
      route={layer.route}
      leaving={layer.leaving}
      covered={layer.route.key !== topKey}
      stack={stack}
      onExited={onExited}
    />
  ));
}

interface RouteLayerProps {
  route: Route;
  leaving: boolean;
  /** Not the topmost route: hidden from accessibility, as everything under a modal route is. */
  covered: boolean;
  stack: RouteStack;
  onExited: (key: string) => void;
}

type Built = { ok: true; node: React.ReactNode } | { ok: false; error: unknown };

const RouteLayer = React.memo(function RouteLayer(props: RouteLayerProps) {
  const { route, stack } = props;
  // Built once per route: the caller's widgets keep their own state, and a layer whose
  // position changes (covered, leaving) does not redraw its content.
  const built = React.useMemo<Built>(() => {
    try {
      return { ok: true, node: route.build(route.handle) };
    } catch (error) {
      return { ok: false, error };
    }
  }, [route]);
  const reported = React.useRef(false);
  React.useEffect(() => {
    if (built.ok || reported.current) return;
    reported.current = true;
    // Nothing to show: an empty barrier would block the app, so the route goes away.
    stack.reportError(`Building ${route.kind} ${route.key} failed; closed it`, built.error);
    stack.dismiss(route.key);
  }, [built, route, stack]);

  const content = built.ok ? (
    <RouteErrorBoundary route={route} stack={stack}>
      {built.node}
    </RouteErrorBoundary>
  ) : null;
  return route.kind === 'dialog' ? (
    <DialogLayer {...props} route={route}>
      {content}
    </DialogLayer>
  ) : (
    <ScreenLayer {...props} route={route}>
      {content}
    </ScreenLayer>
  );
});

class RouteErrorBoundary extends React.Component<
  { route: Route; stack: RouteStack; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const { route, stack } = this.props;
    stack.reportError(`Drawing ${route.kind} ${route.key} failed; closed it`, error);
    stack.dismiss(route.key);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const NATIVE_DRIVER = Platform.OS !== 'web';
// Material's emphasized curves: quick to arrive, quick to get out of the way.
const ENTER_EASING = Easing.bezier(0.05, 0.7, 0.1, 1);
const EXIT_EASING = Easing.bezier(0.3, 0, 0.8, 0.15);

/** 0 → 1 once mounted, back to 0 when leaving, then reports the exit. */
function useTransition(
  key: string,
  leaving: boolean,
  enterMs: number,
  exitMs: number,
  onExited: (key: string) => void,
) {
  const [progress] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? exitMs : enterMs,
      easing: leaving ? EXIT_EASING : ENTER_EASING,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (leaving && finished) onExited(key);
    });
    return () => animation.stop();
  }, [progress, key, leaving, enterMs, exitMs, onExited]);
  return progress;
}

function DialogLayer({
  route,
  leaving,
  covered,
  stack,
  onExited,
  children,
}: RouteLayerProps & { route: DialogRoute; children: React.ReactNode }) {
  const opacity = useTransition(route.key, leaving, 150, 100, onExited);
  const { roles } = useAppTheme();
  const barrier = [StyleSheet.absoluteFill, { backgroundColor: roles.barrier }];
  const { barrierDismissible } = route.options;
  // The barrier dims the whole screen; the dialog itself stays clear of the system bars.
  const { top, bottom, left, right } = useSafeAreaInsets();
  const ref = React.useRef<View>(null);
  useCoveredLayer(ref, covered);
  useFocusScope(ref, !covered && !leaving, leaving);
  return (
    <Animated.View
      ref={ref}
      style={[StyleSheet.absoluteFill, { opacity }, leaving && styles.inert]}
      aria-hidden={covered}
      {...coveredProps(covered)}
    >
      {barrierDismissible ? (
        // A tap outside closes the dialog; keys close it with back (Escape on web). So the barrier
        // is no Tab stop and no control for assistive technology, which would read it before the
        // dialog: the dialog's own controls and the back action close it there.
        // eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors -- hidden on purpose, see above
        <Pressable
          testID="route-barrier"
          style={barrier}
          aria-hidden
          focusable={false}
          tabIndex={-1}
          onPress={() => stack.dismiss(route.key)}
        />
      ) : (
        <View testID="route-barrier" style={barrier} aria-hidden />
      )}
      <View
        style={[styles.dialogSlot, { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      >
        {children}
      </View>
    </Animated.View>
  );
}

function ScreenLayer({
  route,
  leaving,
  covered,
  stack,
  onExited,
  children,
}: RouteLayerProps & { route: ScreenRoute; children: React.ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const progress = useTransition(route.key, leaving, 300, 250, onExited);
  // The header keeps below the status bar by itself; the content keeps above the navigation bar.
  const { bottom, left, right } = useSafeAreaInsets();
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const ref = React.useRef<View>(null);
  useCoveredLayer(ref, covered);
  useFocusScope(ref, !covered && !leaving, leaving);
  return (
    <Animated.View
      ref={ref}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.colors.background, transform: [{ translateX }] },
        leaving && styles.inert,
      ]}
      aria-hidden={covered}
      {...coveredProps(covered)}
    >
      <Appbar.Header>
        {/* Appbar.BackAction draws its arrow outside the app's icon settings, unlabelled for screen readers. */}
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Back"
          onPress={() => stack.dismiss(route.key)}
          style={styles.back}
        />
        <Appbar.Content title={route.options.title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={[styles.fill, { marginBottom: bottom, marginLeft: left, marginRight: right }]}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target around the 24-point arrow.
  back: { width: 48, height: 48 },
  fill: { flex: 1 },
  // A screen sliding in from the side must not widen the page.
  root: { flex: 1, overflow: 'hidden' },
  inert: { pointerEvents: 'none' },
  // Taps beside the caller's dialog fall through to the barrier.
  dialogSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  title: { fontWeight: 'bold' },
});
