import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { FacilitiesContext } from '../main/FacilitiesContext';
import { RootNavigator } from '../navigation/RootNavigator';
import { BottomNavBarPage } from '../search_page/BottomNavBarPage';
import { fakeFacilities, type Fakes } from './pageHarness';

/** The page as the app shows it, over fakes; `strict` mounts it the way React's StrictMode does. */
export function renderPage(catalogue?: unknown, { strict = false, change = (_fakes: Fakes) => {} } = {}) {
  const fakes = fakeFacilities(catalogue);
  change(fakes);
  const page = (
    <PaperProvider theme={MD3LightTheme}>
      <FacilitiesContext.Provider value={fakes}>
        <RootNavigator stack={fakes.navigator}>
          <BottomNavBarPage />
        </RootNavigator>
      </FacilitiesContext.Provider>
    </PaperProvider>
  );
  const view = render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { ...view, fakes };
}
