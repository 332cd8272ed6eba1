import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSystemBack } from '../platform/backAction/systemBack';
import { consoleLog } from '../platform/log';
import { RootNavigator } from '../navigation/RootNavigator';
import { RouteStack } from '../navigation/routeStack';
import { BottomNavBarPage } from '../search_page/BottomNavBarPage';
import { PageFacilitiesContext } from '../search_page/pageFacilities';
import { AppRoot, rootAppSettings } from './AppRoot';
import { GestureRoot } from './GestureRoot';
import { createPlatformPageFacilities } from './platformFacilities';

// One constant page: its state lives as long as the root, whatever rebuilds the root.
const home = <BottomNavBarPage />;

export function MyApp() {
  const [stack] = useState(() => new RouteStack(createSystemBack(), consoleLog));
  const [facilities] = useState(createPlatformPageFacilities);
  useEffect(() => () => stack.dispose(), [stack]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppRoot settings={rootAppSettings}>
          <PageFacilitiesContext.Provider value={facilities}>
            <RootNavigator stack={stack}>{home}</RootNavigator>
          </PageFacilitiesContext.Provider>
        </AppRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
