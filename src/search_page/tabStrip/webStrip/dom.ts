// The web strip's tabs in the page: found by role, named by id, so handlers on the strip find the
// tab an event came from whichever tabs are drawn.
import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

const TAB_ID = 'tab-';
export const tabId = (key: string) => `${TAB_ID}${key}`;
export const keyOfTabId = (id: string) => (id.startsWith(TAB_ID) ? id.slice(TAB_ID.length) : null);

export const stripNode = (scroller: RefObject<ScrollView | null>) =>
  scroller.current?.getScrollableNode() as HTMLElement | undefined;

export const drawnTabs = (node: HTMLElement) => Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
export const tabOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('[role="tab"]') : null;

/** A drawn tab of this strip by key, or null. */
export function drawnTab(node: HTMLElement, key: string) {
  const element = document.getElementById(tabId(key));
  return element && node.contains(element) ? element : null;
}

/** Not every tab is in the page, so a tab's index comes from its key, not its place among elements. */
export function indexOfTab(element: HTMLElement, keys: readonly string[]) {
  const key = keyOfTabId(element.id);
  return key === null ? -1 : keys.indexOf(key);
}

export const scrollIntoView = (element: HTMLElement) =>
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });

/** Attaches listeners to a node; returns what takes them off. */
export function listen(node: EventTarget, listeners: [string, EventListener, AddEventListenerOptions?][]) {
  for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) node.removeEventListener(type, listener, options);
  };
}
