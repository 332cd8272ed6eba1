// Android: a native pager. Only the pages on screen hold their content; the others stay empty
// placeholders, so their web views go.
import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { KeyFlags, useKeyFlag } from '../../shared/keyFlags';
import { keyOf } from '../catalogue/entryKeys';
import { groupsOf, type PageGroup, regroup } from './pageGroups';
import { initialShown, type PagerEvent, pagesToMake, shownAfter } from './pagesOnScreen';
import type { TabPagesProps } from './tabPagesTypes';

// The live pages read the latest renderPage from here, so a rebuild of the page re-renders them
// and nothing else: the pager and the placeholders are not rendered again.
const PageContent = createContext<(index: number) => ReactNode>(() => null);

export function TabPages({ sites, selected, onSwipe, renderPage }: TabPagesProps) {
  const pager = useRef<PagerView>(null);
  const [shown, setShown] = useState(() => initialShown(selected));
  const [shownSites, setShownSites] = useState(sites);
  const [groups, setGroups] = useState(() => groupsOf(sites));
  // Where the native pager is, or is going: a selection it reported itself needs no command.
  const pagerTarget = useRef({ index: selected, sites });
  const latest = useRef({ onSwipe, selected });
  useLayoutEffect(() => {
    latest.current = { onSwipe, selected };
  });

  if (shownSites !== sites) {
    // Moved tabs: the selected page is the same site at another index, nothing new comes on screen.
    const onScreen = new Set(pagesToMake(shown).map((index) => shownSites[index]));
    setGroups(regroup(groups, shownSites, sites, (entry) => onScreen.has(entry)));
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

  // Each placeholder hears about its own page only: a change of page renders the two pages involved,
  // not the pager and its thousand children.
  const liveKeys = pagesToMake(shown).flatMap((index) => (sites[index] ? [keyOf(sites[index])] : []));
  const [live] = useState(() => new KeyFlags(liveKeys));
  const liveKey = liveKeys.join(',');
  useLayoutEffect(() => {
    live.set(liveKey.split(',').filter(Boolean));
  }, [live, liveKey]);

  // The first render makes the placeholders up to the selected page and its neighbour; the rest
  // follow after a frame, behind the selected page, so they never move it.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (filled) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFilled(true)));
    return () => cancelAnimationFrame(frame);
  }, [filled]);
  const count = filled ? sites.length : Math.min(sites.length, selected + 2);

  return (
    <PageContent.Provider value={renderPage}>
      <Pager pager={pager} groups={groups} count={count} initialPage={selected} live={live} handlers={handlers} />
    </PageContent.Provider>
  );
}

interface PagerHandlers {
  onEvent(event: PagerEvent): void;
}

// Rendered again only when the pages change, never for a rebuild or a change of page alone.
const Pager = memo(
  function Pager({
    pager,
    groups,
    count,
    initialPage,
    live,
    handlers,
  }: {
    pager: React.RefObject<PagerView | null>;
    groups: readonly PageGroup[];
    /** How many of the sites have their placeholder yet. */
    count: number;
    initialPage: number;
    live: KeyFlags;
    handlers: PagerHandlers;
  }) {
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
        onPageScrollStateChanged={(event) =>
          handlers.onEvent({ kind: 'state', state: event.nativeEvent.pageScrollState })
        }
      >
        {groups
          .filter((group) => group.start < count)
          .map((group) => (
            <Group
              key={group.id}
              rendersPages
              group={group}
              made={Math.min(group.sites.length, count - group.start)}
              live={live}
            />
          ))}
      </PagerView>
    );
  },
  (before, after) =>
    before.groups === after.groups && before.count === after.count && before.handlers === after.handlers,
);

interface GroupProps {
  /** Tells the pager (patched) that these are its pages: it wraps each direct child in a page view otherwise. */
  rendersPages: true;
  group: PageGroup;
  /** How many of the group's pages have their placeholder yet. */
  made: number;
  live: KeyFlags;
}

// A move renders only the groups whose pages it changes; the others hand back what they made.
const Group = memo(
  function Group({ group, made, live }: GroupProps) {
    return group.sites.slice(0, made).map((entry, i) => {
      const key = keyOf(entry);
      return <Page key={key} siteKey={key} index={group.start + i} live={live} />;
    });
  },
  (before, after) => before.group === after.group && before.made === after.made && before.live === after.live,
);

interface PageProps {
  siteKey: string;
  index: number;
  live: KeyFlags;
}

// Each page is one of the native pager's children: a full-size view that stays a native view.
const Page = memo(
  function Page({ siteKey, index, live }: PageProps) {
    const isLive = useKeyFlag(live, siteKey);
    return (
      <View style={styles.page} collapsable={false}>
        {isLive ? <LivePage index={index} /> : null}
      </View>
    );
  },
  (before, after) => before.siteKey === after.siteKey && before.index === after.index && before.live === after.live,
);

function LivePage({ index }: { index: number }) {
  return useContext(PageContent)(index);
}

const styles = StyleSheet.create({ page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } });
