/*
 * Mounts the iframe web view in the document and drives it through the controller it hands to
 * `onCreated`. The tests ask for addresses with `loadUrl`, then compare the iframe's `src`, the
 * load callbacks and the recorded log lines. Requests to a mounted view are wrapped in `act`, so
 * the state they set is rendered before the checks. The tests share one document, so each unmounts
 * its root and removes its container at the end.
 */
import { act } from 'react';

import { createRoot } from '../../test/domRoot';
import { createLogRecorder } from '../log/fake';
import { createPlatformWebView, NOT_SHOWN_IN_APP } from './siteWebView.web';
import type { WebViewController } from './types';

/** Lets the frame that is being drawn be painted, and what waits for it run. */
const nextPaint = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** One iframe web view in the document, with its controller, load starts and log lines. */
async function mountWebView({ framed = true } = {}) {
  // A recorder per mount lets the tests compare the whole list of lines, not just search it.
  const log = createLogRecorder();
  const SiteWebView = createPlatformWebView(log);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // Assigned from an effect that the `act` below flushes, so it is set before the returned object
  // copies it.
  let controller!: WebViewController;
  const onLoadStart = jest.fn();
  const onLoadStop = jest.fn();
  await act(async () => {
    root.render(
      <SiteWebView
        onCreated={(c) => (controller = c)}
        onLoadStart={onLoadStart}
        onLoadStop={onLoadStop}
        accessibilityLabel="A"
      />,
    );
  });
  // Until this paint the view renders null; `framed: false` hands it over in that state.
  if (framed) await nextPaint();
  // Queried on each call, because the iframe can appear, give way to the notice and be made anew.
  // The `!` hides a possible null, which some tests check for.
  const frame = () => container.querySelector('iframe')!;
  const unmount = () => act(() => root.unmount());
  const remove = () => container.remove();
  return { controller, onLoadStart, onLoadStop, log, frame, container, unmount, remove };
}

it('a discarded iframe takes no more loads, so none of them reaches the page', async () => {
  const view = await mountWebView();
  await act(async () => view.controller.loadUrl(new URL('https://a.test/search?q=cats')));
  expect(view.frame().getAttribute('src')).toBe('https://a.test/search?q=cats');
  expect(view.onLoadStart).toHaveBeenCalledTimes(1);

  // The page keeps the controller of a view that has left the screen (the search layout replaced it).
  view.unmount();
  // Unmounting ran the cleanup that detaches the controller, so the start count must stay at the 1
  // left by the cats request.
  view.controller.loadUrl(new URL('https://a.test/search?q=dogs'));
  expect(view.onLoadStart).toHaveBeenCalledTimes(1);
  view.remove();
});

it.each([
  ['javascript:', 'javascript:alert(document.domain)'],
  ['data:', 'data:text/html,<script>parent.alert(1)</script>'],
])('a %s address asked for through the controller never becomes the frame', async (scheme, url) => {
  const view = await mountWebView();
  await act(async () => view.controller.loadUrl(new URL(url)));
  // The address is refused before `setSrc` runs, so `src` stays undefined and the attribute is
  // absent, not empty.
  expect(view.frame().hasAttribute('src')).toBe(false);
  expect(view.onLoadStart).not.toHaveBeenCalled();
  expect(view.log.lines).toEqual([`Web view refused a "${scheme}" address: ${url}`]);
  view.unmount();
  view.remove();
});

it('makes its frame after the next paint, with the address asked for before it, and starts the load then', async () => {
  const view = await mountWebView({ framed: false });
  await act(async () => view.controller.loadUrl(new URL('https://a.test/search?q=cats')));
  // The request has set `src`, but its start is held in a ref until the view is framed.
  expect(view.frame()).toBeNull();
  expect(view.onLoadStart).not.toHaveBeenCalled();
  await nextPaint();
  expect(view.frame().getAttribute('src')).toBe('https://a.test/search?q=cats');
  expect(view.onLoadStart).toHaveBeenCalledTimes(1);
  view.unmount();
  view.remove();
});

it('a plain http site is not framed: it says so, ends its load at once with one line, and https frames again', async () => {
  const view = await mountWebView();
  const http = 'http://a.test/search?q=cats';
  await act(async () => view.controller.loadUrl(new URL(http)));
  expect(view.frame()).toBeNull();
  expect(view.container.textContent).toContain(NOT_SHOWN_IN_APP);
  // The callbacks get the controller first and the address second; only the address is compared.
  expect(view.onLoadStart.mock.calls.map(([, url]) => url)).toEqual([http]);
  expect(view.onLoadStop.mock.calls.map(([, url]) => url)).toEqual([http]);
  expect(view.log.lines).toEqual([
    `Site page not shown in the app: ${http} is plain http, which a browser does not frame here`,
  ]);

  await act(async () => view.controller.loadUrl(new URL('https://a.test/search?q=cats')));
  expect(view.frame().getAttribute('src')).toBe('https://a.test/search?q=cats');
  expect(view.container.textContent).not.toContain(NOT_SHOWN_IN_APP);
  // The one stop is still that of the http address. An https frame's stop comes from the iframe's
  // own load event, not from the request.
  expect(view.onLoadStop).toHaveBeenCalledTimes(1);
  expect(view.log.lines).toHaveLength(1);
  view.unmount();
  view.remove();
});
