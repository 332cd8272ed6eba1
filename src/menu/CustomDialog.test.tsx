/*
 * Drives the menu as a user would, over a real root navigator and fake devices, then reads the
 * result from three places: the route stack, the drawn tree and the log lines. Each test calls
 * setup() for fresh fakes and an open menu. The helpers below it turn the rendered tree into plain
 * lists, so that order, wording and weight can be compared exactly. Presses that start detached
 * work need settle() before their effects are checked, and route changes may need
 * finishTransitions() so that animations end inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { config } from '../config';
import { RootNavigator } from '../navigation/RootNavigator';
import { AppRoot } from '../shared/AppRoot';
import { FacilitiesContext } from '../shared/FacilitiesContext';
import { facilitiesOf, fakeFacilities, finishTransitions } from '../test/pageHarness';

/**
 * Renders the navigator over a plain home page and opens the menu. With launcherAnswer false, the
 * fake launcher reports that it cannot open addresses.
 */
function setup({ launcherAnswer = true } = {}) {
  const facilities = fakeFacilities();
  const { back, log, navigator: stack, urlLauncher, share, review } = facilities;
  urlLauncher.answer = launcherAnswer;
  // The spy still calls through, so the answer set above holds while the calls are recorded.
  const canOpen = jest.spyOn(urlLauncher, 'canOpen');
  render(
    <AppRoot>
      <FacilitiesContext.Provider value={facilitiesOf(facilities)}>
        <RootNavigator stack={stack}>
          <Text>home page</Text>
        </RootNavigator>
      </FacilitiesContext.Provider>
    </AppRoot>,
  );
  // Opened after render, through the same dialogs object the app uses, so the menu lands on the
  // mounted stack.
  act(() => facilities.dialogs.menu());
  return { facilities, back, log, stack, urlLauncher, canOpen, share, review };
}

/** Lets detached work finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * getByRole throws when no button or more than one has the label, so each press also checks that
 * its button is there and unique.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Also false while an information screen covers the menu, although its route is still on the
 * stack.
 */
const menuShown = () => screen.queryByTestId('menu-dialog') !== null;

// Host nodes are typed as DOM tags, but under React Native they are named after the native views.
const hostType = (node: ReactTestInstance) => node.type as unknown as string;

/**
 * Strings are children too, and they have no props or children to visit, so they are left out.
 */
const hostChildren = (node: ReactTestInstance) =>
  node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');

/**
 * The walk starts at the parent, so a Text does not count as being within itself.
 */
function withinText(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (hostType(up) === 'Text') return true;
  return false;
}

/**
 * Joins nested texts without trimming: "EmailId : " followed by a link text comes out as one
 * string.
 */
function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Host Text nodes under `root`, in reading order, exactly as rendered; a text within a text is part of it. */
function textsIn(root: ReactTestInstance): { text: string; bold: boolean }[] {
  // findAll also visits component nodes, whose type is a function or object; comparing with 'Text'
  // leaves the host nodes.
  return root
    .findAll((n) => hostType(n) === 'Text' && !withinText(n))
    .map((n) => {
      // Styles may be nested arrays, so they are flattened first. The weight is that of the outer
      // text; a nested text with another weight is not noticed.
      const weight = StyleSheet.flatten(n.props.style)?.fontWeight;
      return { text: textOf(n), bold: weight === 'bold' || weight === '700' };
    });
}

/** What the menu draws, top to bottom: buttons by their label, images by address, texts as written. */
function menuItems(root: ReactTestInstance): string[] {
  // Filled by a depth-first walk. A node that is recognised ends its branch, so a button's label
  // is not listed a second time as a text.
  const items: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const { props } = node;
    // Host nodes alone are judged: a component passes the same role or testID down, and counting
    // both would list an item twice.
    if (typeof node.type === 'string') {
      if (props.role === 'button' || props.accessibilityRole === 'button') {
        // The quotes make trailing spaces visible, as in "Privacy and policy ".
        items.push(`button ${JSON.stringify(props['aria-label'] ?? props.accessibilityLabel)}`);
        return;
      }
      // The child count proves that the entry takes a place but draws nothing inside it.
      if (props.testID === 'menu-empty-entry') {
        items.push(`empty, ${hostChildren(node).length} children`);
        return;
      }
      if (hostType(node) === 'Image') {
        items.push(`image ${props.source?.uri}`);
        return;
      }
      if (hostType(node) === 'Text') {
        items.push(`text ${JSON.stringify(textOf(node))}`);
        return;
      }
    }
    // Reached for components and for host nodes that are none of the above, such as plain views,
    // whose children are listed in their place.
    hostChildren(node).forEach(visit);
  };
  visit(root);
  return items;
}

it('draws its eleven items in order', async () => {
  setup();
  await settle();
  expect(menuItems(screen.getByTestId('menu-dialog'))).toEqual([
    'button "Close"',
    `image ${config.menuLogoUrl}`,
    'text "Orbitane"',
    'button "Rate & share App"',
    'empty, 0 children',
    'button "About us"',
    'button "Contact Us"',
    'button "Privacy and policy "',
    'button "More Apps"',
    'button "Share App"',
    'button "Value/Credit"',
  ]);
  // Each entry's text is its label, character for character.
  for (const label of [
    'Rate & share App',
    'About us',
    'Contact Us',
    'Privacy and policy ',
    'More Apps',
    'Share App',
    'Value/Credit',
  ]) {
    // Comparing with a one-element list also fails if a button holds a second text.
    expect(textsIn(screen.getByRole('button', { name: label })).map((t) => t.text)).toEqual([label]);
  }
});

/**
 * These lines head each information screen; the body of each case follows them.
 */
const HEADER = ['Orbitane', 'By Tarnwick Apps'];
const VERSION = 'Appversion : 6';
/**
 * Gives 21 spaces, a bullet and two more spaces before the text. The spaces count, since textOf
 * does not trim.
 */
const feature = (text: string) => `${' '.repeat(21)}\u2022  ${text}`;

// The entry is the label pressed in the menu and the title is what the app bar shows. They can
// differ: "Contact Us" opens "Contact us", and "Privacy and policy " loses its last space.
describe.each([
  {
    entry: 'About us',
    title: 'About us',
    body: [
      'Features :-',
      feature(
        'User-friendly interface: Tarnwick Apps are designed with a focus on simplicity and ease of use, ensuring that users can navigate the app effortlessly.',
      ),
      feature(
        'Easy navigation: The app features intuitive menus and clear navigation paths, allowing users to find the desired features or information without any confusion',
      ),
      feature(
        'All-in-one functionality: Tarnwick Apps offer a comprehensive range of features and services within a single platform, eliminating the need for users to switch between multiple applications or platforms.',
      ),
      feature(
        'Time-saving: By consolidating various functionalities and services into one app, Tarnwick Apps help users save time by providing quick access to all their needs within a single interface.',
      ),
    ],
  },
  {
    entry: 'Contact Us',
    title: 'Contact us',
    body: [VERSION, `EmailId : ${config.contactEmail}`],
  },
  {
    entry: 'Privacy and policy ',
    title: 'Privacy and policy',
    body: [
      VERSION,
      '  + No collection of personally identifiable information: We do not collect any personal information from our users, such as names, email addresses, or any other identifying details.',
      '  + Absence of cookies and tracking technologies: Our app does not use cookies or employ any tracking technologies to monitor your online activities. We do not gather information about your browsing behavior.',
      '  + No sharing or selling of user information: Since we do not gather any personal data, we do not share or sell any user information to third parties. We value and prioritize your privacy.',
      '  + Updates to the Privacy Policy: We may update our Privacy Policy occasionally to reflect changes in our practices or legal requirements.',
    ],
  },
  {
    entry: 'Value/Credit',
    title: 'Value/Credit',
    body: [
      VERSION,
      '   + This Orbitane App used to display a public website in a mobile web view for a given user search text.',
      "  +  Also, the app just show the public website as is and doesn't change website contents, structure, etc.",
      '  +  Also, The exact webURL will be shown to user upon user click an website.',
      '  +  This app is designed to improve productivity\u00A0for\u00A0user.',
      '  +  All value/credits goes to the respective owners/editors of every website.',
      '  +  The ads appear inside the website are owned by respective website only and it has no connection with our app',
    ],
  },
])('"$entry"', ({ entry, title, body }) => {
  it(`pushes "${title}" above the open menu, with the header and exactly these bold texts`, () => {
    const { stack } = setup();
    press(entry);
    // The menu stays on the stack beneath the screen, which is what lets "Back" return to it.
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog', 'screen']);
    expect(menuShown()).toBe(false);
    // The app bar's title, not trimmed.
    expect(screen.getByText(title, { normalizer: (s) => s })).toBeTruthy();

    // Reading starts at the screen's body, so the app bar title is not among the texts.
    const shown = screen.getByTestId('info-screen');
    const texts = textsIn(shown);
    expect(texts.map((t) => t.text)).toEqual([...HEADER, ...body]);
    // Filtering instead of counting makes a failure name the texts that are not bold.
    expect(texts.filter((t) => !t.bold)).toEqual([]);
    expect(menuItems(shown)[0]).toBe(`image ${config.infoLogoUrl}`);
  });

  it('"Back" on the screen shows the menu again, and the entry works a second time', async () => {
    const { stack } = setup();
    press(entry);
    press('Back');
    // The route leaves the stack at once, before its exit animation has ended.
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
    expect(menuShown()).toBe(true);
    // The screen slides out inside act, not between two of them.
    await finishTransitions();
    // The menu ignores entries while a screen it pushed is open. This press works only because
    // closing the screen resolved the push and released that guard.
    press(entry);
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog', 'screen']);
    await finishTransitions();
  });
});

it('a quick second tap on an entry pushes one screen, not two', () => {
  const { stack } = setup();
  // Looked up before the first press, because the covered menu can no longer be found by role
  // afterwards.
  const aboutUs = screen.getByRole('button', { name: 'About us' });
  press('Contact Us');
  fireEvent.press(aboutUs);
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog', 'screen']);
  // The first tap wins: the one screen is "Contact us", not "About us".
  expect(stack.routes[1]?.options).toEqual({ title: 'Contact us' });
});

it('closes on system back, on "Close", and on a tap on the barrier', async () => {
  const { facilities, back, stack } = setup();
  act(() => back.press());
  expect(stack.depth).toBe(0);
  // The menu used up the back press, so it did not go on to leave the app.
  expect(back.exitCalls).toBe(0);

  // Each way of closing empties the stack, so the menu is opened anew for the next one.
  act(() => facilities.dialogs.menu());
  press('Close');
  expect(stack.depth).toBe(0);

  act(() => facilities.dialogs.menu());
  // The barrier is hidden from assistive technology; a tap still reaches it (the last one: the
  // menu closed before may still be fading out).
  fireEvent.press(screen.getAllByTestId('route-barrier', { includeHiddenElements: true }).at(-1)!);
  expect(stack.depth).toBe(0);
  await finishTransitions();
});

it('system back on an information screen goes back to the menu', async () => {
  const { back, stack } = setup();
  press('Privacy and policy ');
  // One back press removes the top route and leaves the menu below it.
  act(() => back.press());
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
  expect(menuShown()).toBe(true);
  // A slow run is past the screen's exit by now: its end lands inside act, not before the cleanup.
  await finishTransitions();
});

describe('"More Apps"', () => {
  it('asks the launcher about the developer page and opens it outside the app', async () => {
    const { urlLauncher, canOpen, log } = setup();
    press('More Apps');
    await settle();
    // The whole call list is compared: a single question, with the address as its sole argument.
    expect(canOpen.mock.calls).toEqual([[config.developerPageUrl]]);
    expect(urlLauncher.opened).toEqual([
      {
        url: config.developerPageUrl,
        options: {
          inAppWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          headers: {},
          universalLinksOnly: false,
          // The default address is an https one.
          preferInAppBrowserView: true,
        },
      },
    ]);
    // Leaving for the browser does not close the menu.
    expect(menuShown()).toBe(true);
    expect(log.lines).toEqual([]);
  });

  it('opens nothing, and says nothing, when the launcher cannot open it', async () => {
    const { urlLauncher, canOpen, log } = setup({ launcherAnswer: false });
    press('More Apps');
    await settle();
    // Shows that the press did reach the launcher, so nothing opened because of its answer.
    expect(canOpen).toHaveBeenCalledTimes(1);
    expect(urlLauncher.opened).toEqual([]);
    expect(log.lines).toEqual([]);
    expect(menuShown()).toBe(true);
  });
});

// Each row gives the test name, the error the launcher should fail with, and the expected log
// lines; undefined means that opening succeeds.
it.each([
  ['opens the mail app with the contact address', undefined, [] as string[]],
  [
    'says in one log line when no mail app opens',
    new Error('no mail app'),
    ['Contact e-mail failed: Error: no mail app'],
  ],
])('the address on "Contact us" %s; the text stays as it is', async (_name, failure, lines) => {
  const { urlLauncher, log, stack } = setup();
  // Set before the press, since the launcher is called as a result of it.
  urlLauncher.failOpen = failure;
  press('Contact Us');
  const address = screen.getByRole('link', { name: config.contactEmail });
  fireEvent.press(address);
  await settle();
  // A failed open records nothing. Otherwise there is one pair, the mailto: address and false, so
  // the mail link does not open in the in-app web view.
  expect(urlLauncher.opened.map((o) => [o.url, o.options.inAppWebView])).toEqual(
    failure ? [] : [[`mailto:${config.contactEmail}`, false]],
  );
  expect(log.lines).toEqual(lines);
  // The address is the last text of the screen and still reads as one bold line after the tap.
  expect(textsIn(screen.getByTestId('info-screen')).at(-1)).toEqual({
    text: `EmailId : ${config.contactEmail}`,
    bold: true,
  });
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog', 'screen']);
});

it('"Share App" shares the store listing; "Rate & share App" opens the store listing; the menu stays', async () => {
  const { share, review, stack } = setup();
  press('Share App');
  press('Rate & share App');
  await settle();
  expect(share.shared).toEqual([config.storeListingUrl]);
  // This entry opens the listing once and never asks for an in-app review.
  expect([review.listingOpens, review.reviewRequests]).toEqual([1, 0]);
  expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
  expect(menuShown()).toBe(true);
});

describe('a failure ends as one log line and the menu stays open', () => {
  // The fakes exist only after setup(), so each row carries a function that breaks one of them
  // before the press.
  it.each([
    {
      entry: 'More Apps',
      fail: (f: ReturnType<typeof setup>) => void (f.urlLauncher.failOpen = new Error('no browser')),
      line: 'More Apps failed: Error: no browser',
    },
    {
      entry: 'More Apps',
      // Here the question itself rejects, while the row above fails at opening; together they
      // cover both awaited launcher calls.
      fail: (f: ReturnType<typeof setup>) => f.canOpen.mockRejectedValue(new TypeError('bad address')),
      line: 'More Apps failed: TypeError: bad address',
    },
    {
      entry: 'Share App',
      fail: (f: ReturnType<typeof setup>) => void (f.share.failShare = new Error('no share target')),
      line: 'Share App failed: Error: no share target',
    },
    {
      entry: 'Rate & share App',
      // The line begins with _openAppReview, not the entry's label: the rating code reports this
      // failure itself, and the single expected line shows it is not logged again.
      fail: (f: ReturnType<typeof setup>) =>
        void (f.review.isAvailable = () => Promise.reject(new Error('store gone'))),
      line: '_openAppReview failed: Error: store gone',
    },
  ])('$entry: "$line"', async ({ entry, fail, line }) => {
    const fakes = setup();
    fail(fakes);
    press(entry);
    await settle();
    // One line holds the action, "failed:" and the error with its type, as in "TypeError: bad
    // address".
    expect(fakes.log.lines).toEqual([line]);
    expect(menuShown()).toBe(true);
  });
});
