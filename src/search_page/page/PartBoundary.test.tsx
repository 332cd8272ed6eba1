/*
 * Makes one part of the page throw while drawing and checks that the rest stays usable. A shared
 * set of names decides which part throws: a name is added before a search and cleared before the
 * next one, which must draw the part again. Console output is collected alongside the app's log,
 * to show that an error is reported once and in one place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { hideReportedErrors } from '../../platform/log';
import type { SiteWebViewProps } from '../../platform/webView/types';
import { type Fakes, settle } from '../../test/pageHarness';
import { renderPage, submitQuery } from '../../test/renderPage';

// Parts that throw while drawing, as long as their name is in here.
const mockBroken = new Set<string>();
function mockBreakable(name: string, actual: Record<string, unknown>, component: string) {
  const Real = actual[component] as (props: object) => React.ReactNode;
  return {
    ...actual,
    [component]: (props: object) => {
      // The set is read at every render, so a test can break or mend a part while the page stays
      // mounted.
      if (mockBroken.has(name)) throw new Error(`${name} broke`);
      return createElement(Real, props);
    },
  };
}
jest.mock('../tabStrip/TabStrip', () => mockBreakable('strip', jest.requireActual('../tabStrip/TabStrip'), 'TabStrip'));
jest.mock('../sitePages/TabPages', () =>
  mockBreakable('pages', jest.requireActual('../sitePages/TabPages'), 'TabPages'),
);

/**
 * The web view comes from the fakes and not from a module, so it is swapped there before the page
 * renders. The real one is kept first, or the wrapper would draw itself.
 */
function breakableWebView(fakes: Fakes) {
  const Real = fakes.webView;
  fakes.webView = (props: SiteWebViewProps) => {
    if (mockBroken.has('site page')) throw new Error('site page broke');
    return createElement(Real, props);
  };
}

const webViews = () => screen.queryAllByTestId('native-webview', { includeHiddenElements: true });

async function search(query: string) {
  await submitQuery(query);
}

// What reaches the console once the app's filter is in place, as main() puts it.
const consoleErrors: unknown[][] = [];
const originalError = console.error;
// The collector goes in before the filter, so it receives only what the filter lets through.
beforeAll(() => {
  console.error = (...args: unknown[]) => void consoleErrors.push(args);
  hideReportedErrors();
});
afterAll(() => {
  console.error = originalError;
});

afterEach(async () => {
  mockBroken.clear();
  // Real time passes inside act, so updates still due from timers land before the next test
  // starts.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
});

describe('a part of the page whose drawing throws', () => {
  // Each row names the part to break and how to tell that it is drawn. A web view sits inside both
  // the pages and the site page, so the same count serves for both.
  it.each<[string, () => boolean]>([
    ['strip', () => screen.queryAllByRole('tab').length === 4],
    ['pages', () => webViews().length === 1],
    ['site page', () => webViews().length === 1],
  ])('%s: the rest and the menu work, one line, and the next search builds it again', async (part, drawn) => {
    const { fakes } = renderPage(undefined, { change: breakableWebView });
    await act(settle);
    mockBroken.add(part);
    await search('cats');
    expect(drawn()).toBe(false);
    expect(fakes.log.lines).toEqual([`Uncaught error: Error: ${part} broke`]);
    // React's own report of the caught error would be a second line.
    expect(consoleErrors.filter((args) => args.some((arg) => String(arg).includes('broke')))).toEqual([]);

    // The app bar with its menu, and the way to a new search.
    fireEvent.press(screen.getByLabelText('Menu'));
    await act(settle);
    expect(screen.getByTestId('menu-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(settle);
    // Closing the menu leaves no dialog behind, so the failed part has not raised one either.
    expect(fakes.navigator.routes).toEqual([]);

    // Mending alone draws nothing again: the boundary's key follows the search count, so the next
    // search makes it try once more.
    mockBroken.clear();
    fireEvent.press(screen.getByLabelText('New search'));
    await act(settle);
    await search('dogs');
    expect(drawn()).toBe(true);
    expect(screen.getByText('https://a.test/search?q=dogs')).toBeOnTheScreen();
    expect(fakes.log.lines.filter((line) => line.startsWith('Uncaught error: '))).toHaveLength(1);
  });
});
