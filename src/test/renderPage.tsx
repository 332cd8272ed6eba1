import { render } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { RootNavigator } from '../navigation/RootNavigator';
import { BottomNavBarPage } from '../search_page/BottomNavBarPage';
import { PageFacilitiesContext } from '../search_page/pageFacilities';
import { createFakeShareSheet } from '../platform/share/fake';
import { pageFacilities } from './pageHarness';

/** The page as the app shows it, over fakes. */
export function renderPage(catalogue?: unknown) {
  const fakes = { ...pageFacilities(catalogue), share: createFakeShareSheet() };
  const { navigator, ...rest } = fakes;
  const view = render(
    <PaperProvider theme={MD3LightTheme}>
      <PageFacilitiesContext.Provider value={rest}>
        <RootNavigator stack={navigator}>
          <BottomNavBarPage />
        </RootNavigator>
      </PageFacilitiesContext.Provider>
    </PaperProvider>,
  );
  return { ...view, fakes };
}
