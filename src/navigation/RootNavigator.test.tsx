/*
 * Drives a real RouteStack through the rendered navigator and checks what users and assistive
 * technology can reach as routes open, cover each other and close. Each test starts from a fresh
 * stack with a fake system back and its own list of log lines, then compares the stack's routes
 * with the drawn tree. The two disagree for a while after a pop, because a popped route stays
 * drawn until its exit transition ends; tests that need it gone wait in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { createFakeSystemBack } from '../platform/backAction/fake';
import { AppRoot } from '../shared/AppRoot';
import { RootNavigator } from './RootNavigator';
import { RouteStack } from './routeStack';
import type { DialogOptions, Navigator, RouteHandle } from './types';

/** The topmost route's own handle closes it, as its buttons do. */
const popTop = (stack: RouteStack, result?: unknown) => stack.routes[stack.routes.length - 1]!.handle.pop(result);

/**
 * Shared by all tests here, so `setup` clears it before rendering; a count of 1 then means a
 * single render in that test.
 */
const homeRendered = jest.fn();

function Home() {
  homeRendered();
  return <Text>home page</Text>;
}

function setup() {
  homeRendered.mockClear();
  const back = createFakeSystemBack();
  const lines: string[] = [];
  const stack = new RouteStack(back, (line) => lines.push(line));
  render(
    <AppRoot>
      <RootNavigator stack={stack}>
        <Home />
      </RootNavigator>
    </AppRoot>,
  );
  return { back, lines, stack };
}

/** Lets popped routes finish their exit transition and leave the tree. */
async function finishTransitions() {
  // 350 ms outlasts the longer exit, a screen's 250 ms against a dialog's 100 ms. Waiting inside
  // `act` lets React apply the layer removal that follows the animation.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
}

/** A menu-like dialog with state of its own that opens an information page above itself. */
function CountingMenu({ route, navigator }: { route: RouteHandle<string>; navigator: Navigator }) {
  // Lives only as long as this component stays mounted, so a count that survives a covering page
  // proves the dialog was not rebuilt.
  const [count, setCount] = React.useState(0);
  return (
    <>
      <Text>{`count ${count}`}</Text>
      <Button onPress={() => setCount((c) => c + 1)}>More</Button>
      <Button onPress={() => void navigator.pushScreen(() => <Text>about text</Text>, { title: 'About' })}>
        About
      </Button>
      <Button onPress={() => route.pop('picked')}>Pick</Button>
    </>
  );
}

it('shows the dialog again, unchanged, when the page above it is popped by its Back control; the home never re-renders', async () => {
  const { stack } = setup();
  expect(homeRendered).toHaveBeenCalledTimes(1);

  let menu!: Promise<string | undefined>;
  act(() => {
    menu = stack.showDialog<string>((route) => <CountingMenu route={route} navigator={stack} />, {
      barrierDismissible: true,
    });
  });
  // Under a dialog the home is out of reach of accessibility.
  expect(screen.queryByText('home page')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(screen.getByText('count 2')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'About' }));
  // The page is stacked above the dialog rather than replacing it.
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog', 'screen']);
  expect(screen.getByText('About')).toBeTruthy();
  expect(screen.getByText('about text')).toBeTruthy();
  // Still mounted, but queries skip elements hidden from accessibility by default.
  expect(screen.queryByText('count 2')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
  expect(screen.queryByText('about text')).toBeNull();
  expect(screen.getByText('count 2')).toBeTruthy();
  // The page slides out hidden from accessibility, then leaves the tree.
  expect(screen.getByText('about text', { includeHiddenElements: true })).toBeTruthy();
  await finishTransitions();
  expect(screen.queryByText('about text', { includeHiddenElements: true })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  // Popping with 'picked' settles the promise `showDialog` returned at the start.
  await act(async () => {
    await expect(menu).resolves.toBe('picked');
  });
  expect(screen.getByText('home page')).toBeTruthy();
  await finishTransitions();
  // Still the first render, after two pushes and two pops.
  expect(homeRendered).toHaveBeenCalledTimes(1);
});

// The barrier is no control for assistive technology, dismissible or not; a tap on it still closes.
it.each<[string, DialogOptions, boolean]>([
  ['dismissible', { barrierDismissible: true }, true],
  ['not dismissible', { barrierDismissible: false }, false],
])('barrier tap on a %s dialog', async (_name, options, closes) => {
  const { stack } = setup();
  let settled = false;
  // A starting value other than undefined, so that a dismissal, which resolves with undefined, can
  // be told from no result at all.
  let result: unknown = 'pending';
  act(() => {
    void stack
      .showDialog<string>(() => <Text>dialog body</Text>, options)
      .then((r) => {
        settled = true;
        result = r;
      });
  });
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByTestId('route-barrier', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('route-barrier')).toBeNull();

  // The async `act` lets the promise callback run before `settled` is read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('route-barrier', { includeHiddenElements: true }));
  });
  expect(settled).toBe(closes);
  expect(screen.queryByText('dialog body') === null).toBe(closes);
  if (closes) expect(result).toBeUndefined();
  await finishTransitions();
});

function Broken(): React.ReactNode {
  throw new Error('cannot draw');
}

it.each<[string, () => React.ReactNode]>([
  [
    'its builder throws',
    () => {
      // Thrown while the layer calls the builder, before there is any element; `Broken` throws
      // later, during rendering, and reaches the error boundary instead. Each path reports and
      // dismisses by itself.
      throw new Error('cannot build');
    },
  ],
  ['a component it builds throws', () => <Broken />],
])('closes a route when %s, with one log line, and the app goes on', async (_name, build) => {
  const { lines, stack } = setup();
  // React reports the error a boundary caught on its own channel; that is not ours to check.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  let page!: Promise<void | undefined>;
  await act(async () => {
    page = stack.pushScreen(build, { title: 'Broken' });
  });
  consoleError.mockRestore();
  await act(async () => {
    await expect(page).resolves.toBeUndefined();
  });
  expect(stack.depth).toBe(0);
  expect(lines).toHaveLength(1);
  // The first word differs by path, Building or Drawing. The key is route-1 because each case has
  // a new stack.
  expect(lines[0]).toMatch(/^\w+ screen route-1 failed; closed it: Error: cannot (build|draw)$/);
  expect(screen.getByText('home page')).toBeTruthy();
});

/** True when TalkBack cannot reach the element: some view around it hides its descendants. */
function hiddenFromTalkBack(text: string): boolean {
  // Without this option the lookup itself would fail for the covered texts this helper is asked
  // about.
  let node: { props: Record<string, unknown>; parent: unknown } | null = screen.getByText(text, {
    includeHiddenElements: true,
  });
  // Climbs from the text to the root, since the hiding prop sits on a layer's wrapper and not on
  // the text.
  while (node) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
    node = node.parent as typeof node;
  }
  return false;
}

it('hides from TalkBack whatever lies beneath the topmost route, and shows it again when that route closes', async () => {
  const { stack } = setup();
  expect(hiddenFromTalkBack('home page')).toBe(false);

  act(() => {
    void stack.showDialog(() => <Text>menu body</Text>, { barrierDismissible: true });
  });
  expect([hiddenFromTalkBack('home page'), hiddenFromTalkBack('menu body')]).toEqual([true, false]);

  act(() => {
    void stack.pushScreen(() => <Text>about text</Text>, { title: 'About' });
  });
  // Only the topmost route stays reachable: the dialog is now covered as the home already was.
  expect([hiddenFromTalkBack('home page'), hiddenFromTalkBack('menu body'), hiddenFromTalkBack('about text')]).toEqual([
    true,
    true,
    false,
  ]);

  act(() => void popTop(stack));
  // Holds at once, while the popped page is still sliding out.
  expect([hiddenFromTalkBack('home page'), hiddenFromTalkBack('menu body')]).toEqual([true, false]);
  act(() => void popTop(stack));
  await finishTransitions();
  expect(hiddenFromTalkBack('home page')).toBe(false);
});
