/*
 * Runs the exit question and its rating entry through the page state, drawn by the app's own
 * navigator over fake devices. Each test builds a world with setUp, opens the question with ask,
 * which leaves the answer pending, and then acts on it through press or the fake back key.
 * Outcomes are read from the pending result, the stack depth, the recorded log lines and the
 * mocked store calls. The rating tests use either the app's review service over a mocked
 * expo-store-review or a fake service with one method replaced by a failing one. The last group
 * calls _openAppReview directly, without any dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking, StyleSheet, Text } from 'react-native';

import { ANDROID_PACKAGE } from '../config';
import { RootNavigator } from '../navigation/RootNavigator';
import { createLogRecorder } from '../platform/log/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeReview } from '../platform/review/fake';
import { createReviewService } from '../platform/review/review';
import type { ReviewService } from '../platform/review/types';
import { _BottomNavBarPageState } from '../search_page/page/pageState';
import { AppRoot } from '../shared/AppRoot';
import type { Devices } from '../shared/facilities';
import { facilitiesOf, fakeFacilities, settle } from '../test/pageHarness';
import { _openAppReview } from './rating';

// Jest hoists this call above the imports, so the review service already receives these two mocks
// when its module loads. They return undefined until realReview gives them values.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const storeReview = jest.mocked(StoreReview);

const MARKET = `market://details?id=${ANDROID_PACKAGE}`;

type Stored = 'missing' | 'false' | 'true' | 'not a boolean';
type Availability = 'available' | 'not available' | 'failing';

/**
 * Preferences hold text. The last value carries its own quotes, so it is present but reads as
 * neither true nor false, and the quotes appear again in the expected error.
 */
const storedValues: Record<Stored, Record<string, string>> = {
  missing: {},
  false: { hasCanceledReview: 'false' },
  true: { hasCanceledReview: 'true' },
  'not a boolean': { hasCanceledReview: '"yes"' },
};

/** The app's review service over expo-store-review, whose availability the test sets. */
function realReview(availability: Availability): ReviewService {
  // Clearing mocks between tests resets their calls but not their results, so both functions are
  // set anew on each call here.
  if (availability === 'failing') storeReview.isAvailableAsync.mockRejectedValue(new Error('Play services missing'));
  else storeReview.isAvailableAsync.mockResolvedValue(availability === 'available');
  storeReview.requestReview.mockResolvedValue();
  return createReviewService();
}

let openUrl: jest.SpyInstance;

beforeEach(() => {
  // Call counts start from zero, since the tests assert exact numbers of calls.
  jest.clearAllMocks();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/** The page state over fakes, the review and preferences as given, and the app's stack over a bare home. */
function setUp(given: Partial<Pick<Devices, 'review' | 'preferences'>> = {}) {
  // Whatever the test gives replaces the matching fake; the log, the back key and the stack stay
  // fakes in every test.
  const facilities = { ...fakeFacilities(), ...given };
  const { back, log, navigator: stack } = facilities;
  // The state and the navigator below share one stack, so a dialog opened by a method call on the
  // state shows up on the rendered screen.
  const state = new _BottomNavBarPageState(facilitiesOf(facilities));
  render(
    <AppRoot>
      <RootNavigator stack={stack}>
        <Text>home</Text>
      </RootNavigator>
    </AppRoot>,
  );
  return { back, log, stack, state };
}

/** Opens the question; `result` stays 'open' until it is answered. */
async function ask(world: ReturnType<typeof setUp>) {
  // An object, because the answer arrives long after ask has returned: the later callback writes
  // into it and the test reads the same object.
  const state: { result: boolean | 'open' } = { result: 'open' };
  // The answer is deliberately not awaited. It comes only with a later press, so waiting here
  // would hang the test.
  await act(async () => {
    void world.state.showExitPopup().then((leave) => (state.result = leave));
  });
  return state;
}

/** Dialogs that close finish their exit transition. */
const transitions = () => new Promise<void>((resolve) => setTimeout(resolve, 200));

/** Until a dialog the press closed has faded out, so its last update lands inside act. */
/** Presses the button of that name, or the barrier around the dialog for null (a tap outside). */
async function press(label: string | null) {
  await act(async () => {
    fireEvent.press(
      label === null
        ? screen.getByTestId('route-barrier', { includeHiddenElements: true })
        : screen.getByRole('button', { name: label }),
    );
    await transitions();
  });
}

// Some tests end without a press, for example with the question still up, so each one gets the
// same 200 ms inside act before the next begins.
afterEach(async () => {
  await act(transitions);
});

describe('the exit question', () => {
  it('asks "Exit App" with three raised buttons in order', async () => {
    const world = setUp();
    await ask(world);
    expect(screen.getByText('Exit App')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit an App?')).toBeOnTheScreen();
    // The three answers, left to right; the barrier is no button for assistive technology.
    const buttons = screen.getAllByRole('button');
    // Positions are looked up in the full list of buttons, so [0, 1, 2] proves the order and the
    // length check below rules out a fourth button.
    const order = ['Rate this app', 'No', 'Yes'].map((name) => buttons.indexOf(screen.getByRole('button', { name })));
    expect(order).toEqual([0, 1, 2]);
    expect(buttons).toHaveLength(3);
    expect(world.stack.routes[0]!.options).toMatchObject({ barrierDismissible: true });
    // All three raised: the label is drawn white on the filled button, where a flat one takes the theme's color.
    const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
    expect(['Rate this app', 'No', 'Yes'].map(labelColor)).toEqual(Array(3).fill('rgba(255, 255, 255, 1)'));
  });

  // A null label stands for the tap outside. That closes the route without choosing "Yes", and
  // showExitQuestion turns everything but true into false.
  it.each<[string, string | null, boolean]>([
    ['"Yes"', 'Yes', true],
    ['"No"', 'No', false],
    ['a tap outside', null, false],
  ])('%s answers %s and closes the question', async (_name, button, expected) => {
    const world = setUp();
    const state = await ask(world);
    await press(button);
    expect(state.result).toBe(expected);
    // The home is not counted in the depth, so 0 means that no dialog is left.
    expect(world.stack.depth).toBe(0);
  });

  it('on the home: back asks, a second back closes the question and stays, "Yes" leaves', async () => {
    const world = setUp();
    // With nothing on the stack, back goes to this interceptor, and its answer decides whether the
    // app exits.
    world.stack.setHomeBackInterceptor(() => world.state.showExitPopup());
    await act(async () => world.back.press());
    expect(screen.getByText('Exit App')).toBeOnTheScreen();

    // Now the question is on the stack, so this back closes it instead of asking again. Its answer
    // is false, hence no exit call.
    await act(async () => {
      world.back.press();
      await settle();
    });
    expect(world.stack.depth).toBe(0);
    expect(world.back.exitCalls).toBe(0);

    // Staying once must not use the question up: the next back has to ask again.
    await act(async () => world.back.press());
    expect(world.stack.depth).toBe(1);
    await press('Yes');
    expect(world.back.exitCalls).toBe(1);
    expect(world.log.lines).toEqual([]);
  });
});

describe('"Rate this app"', () => {
  // rateThisApp lets the preference error through, so the line bears the caller's label and not
  // that of a store call.
  const notBoolean =
    'Rate this app failed: PreferenceTypeError: preference "hasCanceledReview" is not a boolean: "yes"';
  // All twelve pairs of stored value and availability. A stored true goes to the listing before
  // availability is asked, and a non-boolean stops even earlier. In the failing rows the log stays
  // empty because the review service answers "not available" instead of rejecting.
  const cases: [Stored, Availability, 'review' | 'listing' | 'nothing', string[]][] = [
    ['missing', 'available', 'review', []],
    ['false', 'available', 'review', []],
    ['true', 'available', 'listing', []],
    ['not a boolean', 'available', 'nothing', [notBoolean]],
    ['missing', 'not available', 'nothing', []],
    ['false', 'not available', 'nothing', []],
    ['true', 'not available', 'listing', []],
    ['not a boolean', 'not available', 'nothing', [notBoolean]],
    ['missing', 'failing', 'nothing', []],
    ['false', 'failing', 'nothing', []],
    ['true', 'failing', 'listing', []],
    ['not a boolean', 'failing', 'nothing', [notBoolean]],
  ];

  it.each(cases)('stored value %s, review %s: %s', async (stored, availability, expected, lines) => {
    const world = setUp({ review: realReview(availability), preferences: createFakePreferences(storedValues[stored]) });
    const state = await ask(world);
    await press('Rate this app');

    expect(storeReview.requestReview).toHaveBeenCalledTimes(expected === 'review' ? 1 : 0);
    expect(openUrl.mock.calls).toEqual(expected === 'listing' ? [[MARKET]] : []);
    // Someone who turned the review down is not asked about it again at all.
    expect(storeReview.isAvailableAsync).toHaveBeenCalledTimes(stored === 'missing' || stored === 'false' ? 1 : 0);
    expect(world.log.lines).toEqual(lines);
    // Rating is no answer: the promise stays pending and the dialog stays up.
    expect(state.result).toBe('open');
    expect(screen.getByText('Exit App')).toBeOnTheScreen();
  });

  // The label in each line tells where the failure was caught. The two store calls run detached
  // and log under their own names, while the availability question is awaited, so its error
  // reaches the caller of rateThisApp.
  it.each<[string, Partial<ReviewService>, string[], string]>([
    [
      'a failing review request',
      { requestReview: () => Promise.reject(new Error('quota')) },
      [],
      'requestReview failed: Error: quota',
    ],
    [
      'a failing store listing',
      { openStoreListing: () => Promise.reject(new Error('no browser')) },
      ['true'],
      'openStoreListing failed: Error: no browser',
    ],
    [
      'an availability question that rejects',
      { isAvailable: () => Promise.reject(new Error('odd')) },
      [],
      'Rate this app failed: Error: odd',
    ],
  ])('%s ends as one log line and the question stays', async (_name, broken, stored, line) => {
    // An empty list means that nothing is stored; otherwise its one entry is the stored text.
    const values: Record<string, string> = stored.length ? { hasCanceledReview: stored[0]! } : {};
    const world = setUp({
      review: { ...createFakeReview(true), ...broken },
      preferences: createFakePreferences(values),
    });
    const state = await ask(world);
    await press('Rate this app');
    expect(world.log.lines).toEqual([line]);
    expect(state.result).toBe('open');
    // The question still answers.
    await press('No');
    expect(state.result).toBe(false);
  });
});

describe('_openAppReview', () => {
  // No preference is read on this path, so availability alone decides: the listing opens or
  // nothing happens.
  it.each<[Availability, string[]]>([
    ['available', [MARKET]],
    ['not available', []],
    ['failing', []],
  ])('review %s: opens %j', async (availability, urls) => {
    const log = createLogRecorder();
    await _openAppReview(realReview(availability), log);
    // The listing is opened detached, so _openAppReview can resolve before that call has finished.
    await settle();
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(urls);
    expect(log.lines).toEqual([]);
  });

  // Two failures share one recorder: the first is caught inside _openAppReview, the second in the
  // detached store call. Comparing the whole list shows that each is logged exactly once.
  it('never rejects, and logs a failure once', async () => {
    const log = createLogRecorder();
    await expect(
      _openAppReview({ ...createFakeReview(), isAvailable: () => Promise.reject(new Error('odd')) }, log),
    ).resolves.toBeUndefined();
    await _openAppReview(
      { ...createFakeReview(true), openStoreListing: () => Promise.reject(new Error('no store')) },
      log,
    );
    await settle();
    expect(log.lines).toEqual(['_openAppReview failed: Error: odd', 'openStoreListing failed: Error: no store']);
  });
});
