import { act } from 'react';

import { createRoot } from '../../test/domRoot';
import { createPlatformWebView } from './siteWebView.web';
import type { WebViewController } from './types';

it('a discarded iframe takes no more loads, so none of them reaches the page', async () => {
  const SiteWebView = createPlatformWebView();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let controller!: WebViewController;
  const onLoadStart = jest.fn();
  await act(async () => {
    root.render(
      <SiteWebView onCreated={(c) => (controller = c)} onLoadStart={onLoadStart} onLoadStop={() => {}} accessibilityLabel="A" />,
    );
  });
  await act(async () => controller.loadUrl(new URL('https://a.test/search?q=cats')));
  expect(container.querySelector('iframe')!.getAttribute('src')).toBe('https://a.test/search?q=cats');
  expect(onLoadStart).toHaveBeenCalledTimes(1);

  // The page keeps the controller of a view that has left the screen (the search layout replaced it).
  act(() => root.unmount());
  controller.loadUrl(new URL('https://a.test/search?q=dogs'));
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  container.remove();
});
