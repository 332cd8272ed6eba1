import { useEffect, useState } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../navigation/RootNavigator';
import { RouteStack } from '../navigation/routeStack';
import { createSystemBack } from '../platform/backAction/systemBack';
import { consoleLog } from '../platform/log';
import { BottomNavBarPage } from '../search_page/page/BottomNavBarPage';
import { AppRoot } from '../shared/AppRoot';
import { FacilitiesContext } from '../shared/FacilitiesContext';
import { createAppFacilities } from './appFacilities';
import { GestureRoot } from './GestureRoot';

// Without first metrics the provider draws nothing until it has measured the insets, so the web
// build paid a whole extra render before the search box showed. Android reads them from the native
// side; a browser page has no insets unless it asks for them (viewport-fit), and this one does not.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// One constant page: its state lives as long as the root, whatever rebuilds the root.
const home = <BottomNavBarPage />;

export function MyApp() {
  const [metrics] = useState(firstMetrics);
  const [{ stack, facilities }] = useState(() => {
    const routes = new RouteStack(createSystemBack(), consoleLog);
    return { stack: routes, facilities: createAppFacilities(routes) };
  });
  useEffect(() => () => stack.dispose(), [stack]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* Dark icons: the app is drawn edge to edge on the light theme, under a transparent status bar. */}
        <StatusBar barStyle="dark-content" />
        <AppRoot>
          <FacilitiesContext.Provider value={facilities}>
            <RootNavigator stack={stack}>{home}</RootNavigator>
          </FacilitiesContext.Provider>
        </AppRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
