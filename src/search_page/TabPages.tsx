// Android: a native pager. Only the pages on screen hold their content; the others stay empty
// placeholders, so their web views go.
import { createContext, memo, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { keyOf } from './entryKeys';
import { initialShown, pagesToMake, shownAfter, type PagerEvent } from './pagesOnScreen';
import type { SiteEntry } from './catalogue';
import type { TabPagesProps } from './tabPagesTypes';

// The live pages read the latest renderPage from here, so a rebuild of the page re-renders them
// and nothing else: the pager and the placeholders are not rendered again.
const PageContent = createContext<(index: number) => ReactNode>(() => null);

export function TabPages({ sites, selected, onSwipe, renderPage }: TabPagesProps) {
  const pager = useRef<PagerView>(null);
  const [shown, setShown] = useState(() => initialShown(selected));
  const [shownSites, setShownSites] = useState(sites);
  // Where the native pager is, or is going: a selection it reported itself needs no command.
  const pagerTarget = useRef({ index: selected, sites });
  const latest = useRef({ onSwipe, selected });
  useLayoutEffect(() => {
    latest.current = { onSwipe, selected };
  });

  if (shownSites !== sites) {
    // Moved tabs: the selected page is the same site at another index, nothing new comes on screen.
    setShownSites(sites);
    setShown(initialShown(selected));
  } else if (shown.selected !== selected) {
    // A selection made outside the pager (a tap on the strip): the page left and the page reached
    // are the only ones involved.
    setShown((now) => shownAfter(now, { kind: 'select', index: selected }));
  }

  useLayoutEffect(() => {
    const target = pagerTarget.current;
    pagerTarget.current = { index: selected, sites };
    if (target.index === selected) return;
    // A distant page, or one whose index moved, is reached at once, passing no page on the way.
    const jump = target.sites !== sites || Math.abs(target.index - selected) > 1;
    if (jump) pager.current?.setPageWithoutAnimation(selected);
    else pager.current?.setPage(selected);
  }, [selected, sites]);

  const pagerAtRest = useRef(true);
  const [handlers] = useState<PagerHandlers>(() => ({
    onEvent(event) {
      if (event.kind === 'state') pagerAtRest.current = event.state === 'idle';
      if (event.kind === 'selected') {
        if (pagerAtRest.current && event.index !== pagerTarget.current.index) {
          // A selection reported at rest is no swipe: the view's first report, or the page that slid
          // under it when its children moved (a move's command can reach the view before the move does).
          pager.current?.setPageWithoutAnimation(pagerTarget.current.index);
          return;
        }
        pagerTarget.current = { ...pagerTarget.current, index: event.index };
        if (event.index !== latest.current.selected) latest.current.onSwipe(event.index);
      }
      setShown((now) => shownAfter(now, event));
    },
  }));

  const live = pagesToMake(shown);
  return (
    <PageContent.Provider value={renderPage}>
      <Pager pager={pager} sites={sites} initialPage={selected} live={live.join(',')} handlers={handlers} />
    </PageContent.Provider>
  );
}

interface PagerHandlers {
  onEvent(event: PagerEvent): void;
}

// Rendered again only when the pages or the set of live pages change, never for a rebuild alone.
const Pager = memo(function Pager({
  pager,
  sites,
  initialPage,
  live,
  handlers,
}: {
  pager: React.RefObject<PagerView | null>;
  sites: readonly SiteEntry[];
  initialPage: number;
  /** Indices of the pages that hold content, comma-separated so that equal sets compare equal. */
  live: string;
  handlers: PagerHandlers;
}) {
  const liveSet = new Set(live.split(',').filter(Boolean).map(Number));
  return (
    <PagerView
      ref={pager}
      style={StyleSheet.absoluteFill}
      initialPage={initialPage}
      overdrag
      onPageScroll={(event) => {
        const { position, offset } = event.nativeEvent;
        handlers.onEvent({ kind: 'scroll', position, offset });
      }}
      onPageSelected={(event) => handlers.onEvent({ kind: 'selected', index: event.nativeEvent.position })}
      onPageScrollStateChanged={(event) => handlers.onEvent({ kind: 'state', state: event.nativeEvent.pageScrollState })}
    >
      {sites.map((entry, index) => (
        <Page key={keyOf(entry)} index={index} live={liveSet.has(index)} />
      ))}
    </PagerView>
  );
}, (before, after) => before.sites === after.sites && before.live === after.live && before.handlers === after.handlers);

const Page = memo(function Page({ index, live }: { index: number; live: boolean }) {
  return (
    <View style={styles.page} collapsable={false}>
      {live ? <LivePage index={index} /> : null}
    </View>
  );
});

function LivePage({ index }: { index: number }) {
  return useContext(PageContent)(index);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
