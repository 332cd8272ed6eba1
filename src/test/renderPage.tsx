import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../navigation/RootNavigator';
import { BottomNavBarPage } from '../search_page/page/BottomNavBarPage';
import { AppRoot } from '../shared/AppRoot';
import { FacilitiesContext } from '../shared/FacilitiesContext';
import { facilitiesOf, fakeFacilities, type Fakes, settle } from './pageHarness';
import { SEARCH_HINT } from './texts';

/**
 * The page as the app shows it, over fakes; `strict` mounts the page the way React's StrictMode does;
 * `insets` are the system bars' (none by default).
 */
export function renderPage(
  catalogue?: unknown,
  {
    strict = false,
    change = (_fakes: Fakes) => {},
    insets,
  }: { strict?: boolean; change?: (fakes: Fakes) => void; insets?: EdgeInsets } = {},
) {
  const fakes = fakeFacilities(catalogue);
  change(fakes);
  const facilities = facilitiesOf(fakes);
  const metrics = insets && { insets, frame: { x: 0, y: 0, width: 412, height: 915 } };
  const home = <BottomNavBarPage />;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRoot>
        <FacilitiesContext.Provider value={facilities}>
          {/* Only the page: the root stack's transitions would hand findNodeHandle jest's class View. */}
          <RootNavigator stack={fakes.navigator}>{strict ? <StrictMode>{home}</StrictMode> : home}</RootNavigator>
        </FacilitiesContext.Provider>
      </AppRoot>
    </SafeAreaProvider>,
  );
  return { ...view, fakes };
}

export const searchBox = (options?: { includeHiddenElements?: boolean }) =>
  screen.getByPlaceholderText(SEARCH_HINT, options);

/** Types `query` into the search box and sends it with the keyboard's send key. */
export async function submitQuery(query: string) {
  const box = searchBox();
  fireEvent.changeText(box, query);
  fireEvent(box, 'submitEditing', { nativeEvent: { text: query } });
  await act(settle);
}
