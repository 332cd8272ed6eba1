import * as React from 'react';
import { act } from 'react';
import { Text } from 'react-native';

import { createFakeSystemBack } from '../platform/backAction/fake';
import { AppRoot } from '../shared/AppRoot';
import { createRoot } from '../test/domRoot';
import { RootNavigator } from './RootNavigator';
import { RouteStack } from './routeStack';

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const barrierOf = () => document.querySelector<HTMLElement>('[data-testid="route-barrier"]');
/** The element whose own text is exactly this. */
const byText = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('*')).find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );

it('draws the layers in the browser: a barrier hidden from screen readers, a page with a working Back control, the dialog again', async () => {
  const stack = new RouteStack(createFakeSystemBack(), () => {});
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <AppRoot>
        <RootNavigator stack={stack}>
          <Text>home page</Text>
        </RootNavigator>
      </AppRoot>,
    );
  });

  let menu!: Promise<unknown>;
  await act(async () => {
    menu = stack.showDialog(() => <Text>menu body</Text>, { barrierDismissible: true });
  });
  const barrier = barrierOf();
  // Dims the page, but is no control a screen reader meets before the dialog.
  expect(barrier?.getAttribute('role')).toBeNull();
  expect(barrier?.getAttribute('aria-hidden')).toBe('true');
  expect(getComputedStyle(barrier!).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).toBeNull();
  expect(container.textContent).toContain('menu body');

  let page!: Promise<unknown>;
  await act(async () => {
    page = stack.pushScreen(() => <Text>about text</Text>, { title: 'About' });
  });
  expect(container.textContent).toContain('About');
  // Screen readers stay on the top route.
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).not.toBeNull();
  await act(async () => {
    byLabel('Back')!.click();
  });
  await expect(page).resolves.toBeUndefined();
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
  expect(byText('menu body')!.closest('[aria-hidden="true"]')).toBeNull();

  // A tap on the barrier still closes the dialog.
  await act(async () => {
    barrierOf()!.click();
  });
  await expect(menu).resolves.toBeUndefined();
  expect(stack.depth).toBe(0);
  act(() => root.unmount());
});
