// A Profiler around the page, put in by mocking the page's module, so the project's own renderPage
// (src/test/renderPage.tsx) draws it over its fakes. In a bench file:
//   jest.mock('../src/search_page/page/BottomNavBarPage', () => jest.requireActual('./lib/pageProfiler').profiledPageModule());
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, createElement, Profiler, type ProfilerOnRenderCallback } from 'react';

import { settle } from '../../src/test/pageHarness';

export const PAGE_PROFILER_ID = 'BottomNavBarPage';

let listener: ProfilerOnRenderCallback | null = null;

/** Every onRender of the page's Profiler goes here from now on. */
export function onPageProfilerRender(callback: ProfilerOnRenderCallback | null): void {
  listener = callback;
}

const dispatch: ProfilerOnRenderCallback = (...args) => listener?.(...args);

export function profiledPageModule() {
  const actual = jest.requireActual<{ BottomNavBarPage: ComponentType }>('../../src/search_page/page/BottomNavBarPage');
  function ProfiledBottomNavBarPage() {
    return createElement(
      Profiler,
      { id: PAGE_PROFILER_ID, onRender: dispatch },
      createElement(actual.BottomNavBarPage),
    );
  }
  return { ...actual, BottomNavBarPage: ProfiledBottomNavBarPage };
}

export const searchBox = () => screen.getByPlaceholderText('Search Video ...');

export const webViews = () => screen.queryAllByTestId('native-webview', { includeHiddenElements: true });

/** Types and submits a query the way the page's tests do (src/test/renderPage.tsx, submitQuery). */
export async function submitSearch(query: string) {
  fireEvent.changeText(searchBox(), query);
  fireEvent(searchBox(), 'submitEditing', { nativeEvent: { text: query } });
  await act(settle);
}

export { settle };
