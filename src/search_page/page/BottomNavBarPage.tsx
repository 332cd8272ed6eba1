import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { BodyAboveKeyboard } from '../../platform/keyboard/BodyAboveKeyboard';
import { useFacilities } from '../../shared/FacilitiesContext';
import {
  LoadingSpinner,
  NewSearchButton,
  OpenInBrowser,
  OpenInBrowserHint,
  SitePage,
  TabPages,
  TabStrip,
  UrlLine,
} from '../tabLayout/tabLayout';
import { afterPress } from './afterPress';
import { PageAppBar } from './PageAppBar';
import { _BottomNavBarPageState } from './pageState';
import { PartBoundary } from './PartBoundary';
import { SearchBox } from './SearchBox';

export function BottomNavBarPage() {
  const facilities = useFacilities();
  // The page's own box of the web export, read in the task that draws this one.
  const [firstLook] = useState(() => facilities.devices.firstLook.read());
  const [state, setState] = useState(() => {
    const made = new _BottomNavBarPageState(facilities);
    made.takeFirstLook(firstLook);
    return made;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const searchInput = useRef<TextInput>(null);

  // Before this frame is painted: no key can land in the page's box once the app's is there.
  useLayoutEffect(() => facilities.devices.firstLook.close(), [facilities]);

  useEffect(() => {
    // Only StrictMode gets here: it mounts the page again over the state its first mount disposed,
    // and that second mount needs a state of its own.
    if (state.isDisposed) {
      const again = new _BottomNavBarPageState(facilities);
      again.takeFirstLook(firstLook);
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(again);
      return;
    }
    state.attach(
      rebuild,
      {
        release: () => {
          searchInput.current?.blur();
          Keyboard.dismiss();
        },
      },
      afterPress,
    );
    state.initState();
    const { navigator } = facilities.navigation;
    navigator.setHomeBackInterceptor(() => state.showExitPopup());
    return () => {
      navigator.setHomeBackInterceptor(null);
      state.dispose();
    };
  }, [state, facilities, firstLook]);

  const selected = state.shownTab;
  const handlers = useMemo(
    () => ({
      onTap: state.onTabTap.bind(state),
      onSwipe: state.onTabSwipe.bind(state),
      onReorder: state.onTabReorder.bind(state),
      onCreated: state.onWebViewCreated.bind(state),
      onLoadStart: state.onLoadStart.bind(state),
      onLoadStop: state.onLoadStop.bind(state),
      onSearchTextChanged: state.onSearchTextChanged.bind(state),
      onKeyboardSubmit: state.onKeyboardSubmit.bind(state),
      onSendButton: state.onSendButton.bind(state),
      onFocusChanged: state.onFocusChanged.bind(state),
    }),
    [state],
  );

  const tabLayout = !state.visi;
  // The body is built again with the other layout too: the floating button leads to the search box.
  const { searchCount } = state;
  const bodyKey = `${searchCount}:${state.visi}`;
  return (
    <View style={styles.page}>
      <PageAppBar
        showTitle={state.showTitle}
        onMenu={() => facilities.navigation.dialogs.menu()}
        tabStrip={
          <PartBoundary rebuildKey={searchCount}>
            <TabStrip
              sites={state.siteList}
              selected={selected}
              onTap={handlers.onTap}
              onReorder={handlers.onReorder}
              searchCount={searchCount}
            />
          </PartBoundary>
        }
      />
      <BodyAboveKeyboard>
        <PartBoundary rebuildKey={bodyKey}>
          {tabLayout && (
            <View style={styles.centre} pointerEvents="none">
              {state.isLoading && <LoadingSpinner />}
            </View>
          )}
          {tabLayout && <OpenInBrowserHint />}
          {tabLayout ? (
            // The line takes its own height at the top, so a site's page starts at the line's bottom.
            <View style={styles.belowLine} pointerEvents="box-none">
              <UrlLine address={state.currentUrlLine} />
              <View style={styles.pages}>
                <TabPages
                  sites={state.siteList}
                  selected={selected}
                  onSwipe={handlers.onSwipe}
                  renderPage={(index) => (
                    <PartBoundary rebuildKey={searchCount}>
                      <SitePage
                        index={index}
                        tabName={state.siteList[index]?.tabName ?? ''}
                        url={state.searchUrlFor(index, state.searchText)}
                        onCreated={handlers.onCreated}
                        onLoadStart={handlers.onLoadStart}
                        onLoadStop={handlers.onLoadStop}
                      />
                    </PartBoundary>
                  )}
                />
              </View>
            </View>
          ) : (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" />
          )}
          {state.visi && (
            <View style={styles.centre} pointerEvents="box-none">
              <SearchBox
                inputRef={searchInput}
                initialText={state.searchController.text}
                initialSelection={searchCount === 0 ? firstLook?.selection : undefined}
                onChangeText={handlers.onSearchTextChanged}
                onSubmit={handlers.onKeyboardSubmit}
                onSend={handlers.onSendButton}
                onFocusChange={handlers.onFocusChanged}
              />
            </View>
          )}
        </PartBoundary>
        {tabLayout && (
          <PartBoundary rebuildKey={searchCount}>
            <OpenInBrowser url={state.searchUrlFor(selected, state.searchText)} style={styles.openInBrowser} />
          </PartBoundary>
        )}
        {tabLayout && (
          // The way back to the search box stays, drawn by the app bar's own parts, when the floating
          // button could not be drawn (its chunk refused).
          <PartBoundary
            rebuildKey={searchCount}
            fallback={
              <IconButton
                icon="magnify"
                mode="contained"
                size={32}
                style={styles.fab}
                accessibilityLabel="New search"
                onPress={() => state.onFloatingButton()}
              />
            }
          >
            <NewSearchButton style={styles.fab} onPress={() => state.onFloatingButton()} />
          </PartBoundary>
        )}
      </BodyAboveKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  belowLine: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  pages: { flex: 1 },
  fab: { position: 'absolute', right: 5, bottom: 5 },
  // Beside the search button, centred on it; the note beside it may use the rest of the width.
  openInBrowser: { position: 'absolute', left: 8, right: 77, bottom: 9 },
});
