import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSystemBack } from '../platform/backAction/systemBack';
import { consoleLog } from '../platform/log';
import { RootNavigator } from '../navigation/RootNavigator';
import { RouteStack } from '../navigation/routeStack';
import { BottomNavBarPage } from '../search_page/BottomNavBarPage';
import { AppRoot } from './AppRoot';
import { createAppFacilities } from './facilities';
import { FacilitiesContext } from './FacilitiesContext';
import { GestureRoot } from './GestureRoot';

// One constant page: its state lives as long as the root, whatever rebuilds the root.
const home = <BottomNavBarPage />;

export function MyApp() {
  const [{ stack, facilities }] = useState(() => {
    const routes = new RouteStack(createSystemBack(), consoleLog);
    return { stack: routes, facilities: createAppFacilities(routes) };
  });
  useEffect(() => () => stack.dispose(), [stack]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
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
