/*
 * Draws the search page and joins a long-lived, mutable state object to React. Rendering reads the
 * site list, texts and flags from that object, and user and web view events are passed back to it.
 * Its `visi` flag chooses between the search box and the tab layout. The selected tab is kept here
 * instead, and goes to both the strip and the pager so that they agree after a tap, a swipe or a
 * reorder.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { ActivityIndicator, FAB, Text } from 'react-native-paper';

import { _openAppReview } from '../connectivity/exitAndRating';
import { AppRoot, rootAppSettings } from '../main/AppRoot';
import { showMenu } from '../menu/CustomDialog';
import { urlLauncherFacility } from '../platform/urlLauncher';
import { useNavigator } from '../navigation/RootNavigator';
import { PageAppBar } from './PageAppBar';
import { usePageFacilities } from './pageFacilities';
import { _BottomNavBarPageState } from './pageState';
import { SearchBox } from './SearchBox';
import { SitePage } from './SitePage';
import { TabPages } from './TabPages';
import { selectionAfterMove } from './tabSelection';
import { LazyTabStrip } from './LazyTabStrip';

// The page's own root repeats the app's settings, with the light theme given explicitly.
const pageRootSettings = { ...rootAppSettings };

export function BottomNavBarPage() {
  const navigator = useNavigator();
  const facilities = usePageFacilities();
  // The initializer runs for the first render and not on redraws, so one object serves the page
  // while it is mounted. It keeps the facilities and navigator of that first render.
  const [state] = useState(() => {
    const made = new _BottomNavBarPageState({ ...facilities, navigator });
    made.initState();
    return made;
  });
  // The count itself is never read. `state` stays the same object when its fields change, so React
  // needs a new number to see a reason to redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const searchInput = useRef<TextInput>(null);

  // On mount, layout effects run before passive ones, so the state has its redraw callback before
  // a child's passive effect can report to it.
  useLayoutEffect(() => {
    state.attach(rebuild, {
      release: () => {
        // The ref is null while the tab layout is shown, as the search box is then not mounted;
        // hence the `?.`.
        searchInput.current?.blur();
        Keyboard.dismiss();
      },
    });
  }, [state]);
  useEffect(() => {
    navigator.setHomeBackInterceptor(() => state.showExitPopup());
    return () => {
      // The interceptor goes first, so the navigator is not left with a callback into a disposed
      // state.
      navigator.setHomeBackInterceptor(null);
      state.dispose();
    };
  }, [state, navigator]);

  // The tab controller's selection outlives the layouts, so a later search opens on it.
  const [selectedTab, setSelectedTab] = useState(0);
  // Keeps the index inside the list when it is shorter than the stored selection: with 4 stored
  // and 3 sites, min(4, 2) gives 2. An empty list gives max(0, -1), so 0.
  const selected = Math.min(selectedTab, Math.max(0, state.siteList.length - 1));
  // Depends on `state` alone, so the strip and the web views get the same functions on every
  // redraw. `bind` keeps `this` when they are called as plain callbacks.
  const handlers = useMemo(
    () => ({
      // A tap moves the selection and also tells the state; the pager's `onSwipe` below only moves
      // the selection.
      onTap: (index: number) => {
        setSelectedTab(index);
        state.onTabTap(index);
      },
      onReorder: (oldIndex: number, dropSlot: number) => {
        // The updater form is needed because this closure outlives many redraws: reading
        // `selectedTab` directly would give the value from the render that made it.
        setSelectedTab((current) => selectionAfterMove(current, oldIndex, dropSlot));
        state.onTabReorder(oldIndex, dropSlot);
      },
      onCreated: state.onWebViewCreated.bind(state),
      onLoadStart: state.onLoadStart.bind(state),
      onLoadStop: state.onLoadStop.bind(state),
    }),
    [state],
  );

  // Showing the search box unmounts `TabPages` and the web views in it, so returning to the tabs
  // builds them again.
  const tabLayout = !state.visi;
  return (
    <AppRoot settings={pageRootSettings}>
      <View style={styles.page}>
        <PageAppBar
          showTitle={state.showTitle}
          onMenu={() =>
            showMenu(navigator, {
              navigator,
              urlLauncher: urlLauncherFacility.get(),
              share: facilities.share,
              // Wrapped in a function, so the review service is read from the state when the
              // review is asked for, not when the menu opens.
              openAppReview: () => _openAppReview(state.reviewService, facilities.log),
              log: facilities.log,
            })
          }
          tabStrip={
            <LazyTabStrip
              sites={state.siteList}
              selected={selected}
              onTap={handlers.onTap}
              onReorder={handlers.onReorder}
            />
          }
        />
        <View style={styles.body}>
          {tabLayout && (
            <View style={styles.centre} pointerEvents="none">
              {state.isLoading && <ActivityIndicator style={styles.spinner} size={70} accessibilityLabel="Loading" />}
            </View>
          )}
          {tabLayout ? (
            <TabPages
              sites={state.siteList}
              selected={selected}
              onSwipe={setSelectedTab}
              renderPage={(index) => (
                <SitePage
                  index={index}
                  tabName={state.siteList[index]?.tabName ?? ''}
                  url={state.searchUrlFor(index, state.searchText)}
                  onCreated={handlers.onCreated}
                  onLoadStart={handlers.onLoadStart}
                  onLoadStop={handlers.onLoadStop}
                />
              )}
            />
          ) : (
            <View style={StyleSheet.absoluteFill} pointerEvents="none" />
          )}
          {state.visi && (
            <View style={styles.centre} pointerEvents="box-none">
              <SearchBox
                inputRef={searchInput}
                initialText={state.searchController.text}
                onChangeText={(text) => state.onSearchTextChanged(text)}
                onSubmit={(text) => state.onKeyboardSubmit(text)}
                onSend={() => state.onSendButton()}
                onFocusChange={() => state.onFocusChanged()}
              />
            </View>
          )}
          {tabLayout && (
            <FAB icon="magnify" style={styles.fab} accessibilityLabel="New search" onPress={() => state.onFloatingButton()} />
          )}
          <Text style={styles.urlLine} pointerEvents="none">
            {state.currentUrlLine}
          </Text>
        </View>
      </View>
    </AppRoot>
  );
}

/**
 * `centre` fills the whole body, so the views using it set `pointerEvents` to let touches outside
 * the search box through. The spinner's wrapper comes before the pages and is drawn beneath them;
 * the URL line comes last and lies on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 70, height: 70 },
  fab: { position: 'absolute', right: 5, bottom: 5 },
  urlLine: { position: 'absolute', top: 0, left: 0 },
});
