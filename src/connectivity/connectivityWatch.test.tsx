/*
 * Drives the connectivity watch against the app's navigator drawn on screen, with a fake network,
 * probe, back button and log. A network event makes the watch ask the probe, and the test chooses
 * when and how it answers. A false answer raises a "No Connection" dialog marked by
 * noConnectionDialogShown; its "OK" clears the mark and probes again. The dialog raised at start
 * comes from the network type alone and stays unmarked. Outcomes are read from the route keys, the
 * page state and the fakes' counters, also after the state is disposed, when late events and
 * answers must have no effect.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootNavigator } from '../navigation/RootNavigator';
import type { NetworkType } from '../platform/network/types';
import { AppRoot } from '../shared/AppRoot';
import { facilitiesOf, type Fakes, makePage, settle } from '../test/pageHarness';
import { renderPage } from '../test/renderPage';
import { checkConnectivity, getConnectivity, showDialogBox } from './connectivityWatch';

/** The page state as host, the app's stack drawn over a bare home, and a probe the test answers. */
function setUp(startType: NetworkType = 'wifi') {
  const { state, fakes, counts } = makePage();
  // Set before anything runs, because the start check goes by the current type and not by an
  // event.
  fakes.network.current = startType;
  const { probe } = fakes;
  const deps = facilitiesOf(fakes);
  // Stands in for the home page's own back handling, so a test can tell whether a back press got
  // past the dialogs.
  const homeBack = jest.fn(async () => false);
  fakes.navigator.setHomeBackInterceptor(homeBack);
  render(
    <AppRoot>
      <RootNavigator stack={fakes.navigator}>
        <Text>home</Text>
      </RootNavigator>
    </AppRoot>,
  );
  return { state, fakes, counts, probe, deps, homeBack };
}

type World = ReturnType<typeof setUp>;

/** What initState does for connectivity. */
async function start(world: World) {
  // The check is awaited before the subscription is made, so a start dialog is already at the
  // bottom of the stack when the first event can arrive.
  await act(async () => {
    await checkConnectivity(world.state, world.deps);
    getConnectivity(world.state, world.deps);
  });
}

async function change(world: World, type: NetworkType) {
  // Only delivers the event. The probe it starts stays pending, so a test can look at the state,
  // or dispose it, between the event and the answer.
  await act(async () => world.fakes.network.change(type));
}

async function answer(world: World, reachable: boolean) {
  // The answer only resolves a promise; settle lets the watch's follow-up work run inside act
  // before the test looks at the result.
  await act(async () => {
    world.probe.answer(reachable);
    await settle();
  });
}

/** Popped dialogs finish their exit transition. */
const transitions = () => new Promise<void>((resolve) => setTimeout(resolve, 200));

/** Until the closed dialog has faded out, so its last update lands inside act. */
async function pressOk() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await transitions();
  });
}

/**
 * Keys tell a dialog that stayed up from a new one pushed in its place, which a count of routes
 * cannot.
 */
const dialogKeys = (world: World) => world.fakes.navigator.routes.map((r) => r.key);

afterEach(async () => {
  // A dialog closed by a test's last step may still be fading out; waiting here keeps its final
  // update inside act.
  await act(transitions);
});

describe('the "No Connection" dialog', () => {
  it('is an alert with the title, the text and one "OK", and the barrier does not close it', async () => {
    const world = setUp();
    // Called directly, without the start check or a subscription, so whatever the probe counter
    // and the mark show below comes from this call alone.
    await act(async () => showDialogBox(world.state, world.deps));
    expect(screen.getByLabelText('No Connection').props.role).toBe('alertdialog');
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connectivity')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toBe(screen.getByRole('button', { name: 'OK' }));
    // The lookup includes hidden elements because the barrier need not be exposed to accessibility
    // queries.
    await act(async () => fireEvent.press(screen.getByTestId('route-barrier', { includeHiddenElements: true })));
    expect(world.fakes.navigator.routes).toHaveLength(1);
    expect(world.fakes.navigator.routes[0]!.options).toMatchObject({ barrierDismissible: false });
    // showDialogBox asked nothing and changed nothing on the page.
    expect([world.probe.calls, world.state.noConnectionDialogShown]).toEqual([0, false]);
  });
});

describe('connectivity watch', () => {
  it('with no network at start: the start dialog is unmarked, a failing event stacks a marked one, each "OK" closes only the top', async () => {
    const world = setUp('none');
    await start(world);
    const [startDialog] = dialogKeys(world);
    expect(dialogKeys(world)).toHaveLength(1);
    expect(world.state.noConnectionDialogShown).toBe(false);
    expect(world.probe.calls).toBe(0);

    // The type is "none" as before, yet the event still leads to a probe. The start dialog carries
    // no mark, so it does not hold back a second, marked one.
    await change(world, 'none');
    await answer(world, false);
    expect(dialogKeys(world)).toHaveLength(2);
    expect(dialogKeys(world)[0]).toBe(startDialog);
    expect(world.state.noConnectionDialogShown).toBe(true);

    // Closing the marked dialog clears the mark at once, before the new probe answers. The answer
    // then sets hasInternet but does not close the start dialog, which waits for its own "OK".
    await pressOk();
    expect(dialogKeys(world)).toEqual([startDialog]);
    expect(world.state.noConnectionDialogShown).toBe(false);
    await answer(world, true);
    expect(dialogKeys(world)).toEqual([startDialog]);
    expect(world.state.hasInternet).toBe(true);

    // The unmarked dialog's "OK" probes as well, so it needs an answer of its own; a true one
    // leaves the stack empty.
    await pressOk();
    await answer(world, true);
    expect(dialogKeys(world)).toEqual([]);
    expect(world.fakes.log.lines).toEqual([]);
  });

  it('shows no dialog at start when some network is there', async () => {
    const world = setUp('mobile');
    await start(world);
    expect(dialogKeys(world)).toEqual([]);
    expect(world.counts.rebuilds).toBe(0);
  });

  // The probe's answer decides, not the type: wifi with a false answer raises the marked dialog,
  // while mobile with a true one raises none.
  it.each<[NetworkType, boolean]>([
    ['wifi', false],
    ['none', false],
    ['mobile', true],
  ])('an event to %s whose probe answers %s', async (type, reachable) => {
    const world = setUp('mobile');
    await start(world);
    await change(world, type);
    expect(world.probe.waiting).toBe(1);
    await answer(world, reachable);
    expect(world.state.hasInternet).toBe(reachable);
    expect(dialogKeys(world)).toHaveLength(reachable ? 0 : 1);
    expect(world.state.noConnectionDialogShown).toBe(!reachable);
  });

  it('raises no second dialog for an event while a marked one is up, whatever the probe says', async () => {
    const world = setUp();
    await start(world);
    await change(world, 'none');
    await answer(world, false);
    const [marked] = dialogKeys(world);

    // The mark stops a second dialog, not the probing. The false answer pushes nothing, and the
    // true one updates hasInternet but leaves the dialog for the user to close.
    await change(world, 'mobile');
    await answer(world, false);
    await change(world, 'wifi');
    await answer(world, true);
    expect(dialogKeys(world)).toEqual([marked]);
    expect(world.state.hasInternet).toBe(true);
  });

  it('"OK" while still offline brings the dialog back, marked; "OK" once online leaves it closed', async () => {
    const world = setUp();
    await start(world);
    await change(world, 'none');
    await answer(world, false);
    const [first] = dialogKeys(world);

    // Between the tap and the answer there is no dialog and no mark. That cleared mark is what
    // lets the failed probe push a new one, seen below by its different key.
    await pressOk();
    expect(dialogKeys(world)).toEqual([]);
    expect(world.state.noConnectionDialogShown).toBe(false);
    await answer(world, false);
    expect(dialogKeys(world)).toHaveLength(1);
    expect(dialogKeys(world)[0]).not.toBe(first);
    expect(world.state.noConnectionDialogShown).toBe(true);

    await pressOk();
    await answer(world, true);
    expect(dialogKeys(world)).toEqual([]);
    expect(world.state).toMatchObject({ noConnectionDialogShown: false, hasInternet: true });
  });

  it('takes a second tap on the same "OK" as none, so the dialog under it stays', async () => {
    const world = setUp('none');
    await start(world);
    await change(world, 'none');
    await answer(world, false);
    const [under] = dialogKeys(world);
    // Held in a variable so that the second press hits the same button after its route is gone.
    // The second pop then reports nothing closed and the "OK" action is skipped, which leaves one
    // probe waiting and not two.
    const ok = screen.getByRole('button', { name: 'OK' });
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(ok);
      await transitions();
    });
    expect(dialogKeys(world)).toEqual([under]);
    expect(world.probe.waiting).toBe(1);
  });

  it('keeps the dialog up on back, does not leave the app, and has exactly one subscription afterwards', async () => {
    const world = setUp('none');
    await start(world);
    expect(world.fakes.network.live).toBe(1);
    const [dialog] = dialogKeys(world);

    // The dialog's back handler answers false, which keeps it up. The press must also end there,
    // reaching neither the home page's interceptor nor the app's exit.
    await act(async () => world.fakes.back.press());
    await act(async () => world.fakes.back.press());
    expect(dialogKeys(world)).toEqual([dialog]);
    expect(world.fakes.back.exitCalls).toBe(0);
    expect(world.homeBack).not.toHaveBeenCalled();
    // Each back subscribed afresh and cancelled the one it replaced.
    expect(world.fakes.network.subscriptions).toBe(3);
    // One subscription at start and one for each of the two back presses make 3, of which only the
    // latest is still live.
    expect(world.fakes.network.live).toBe(1);

    // The fresh subscription is the one that works.
    await change(world, 'none');
    expect(world.probe.waiting).toBe(1);
  });

  it('shows exactly one marked dialog for a burst of 1,000 events with failing probes', async () => {
    const world = setUp();
    await start(world);
    await act(async () => {
      for (let i = 0; i < 1000; i++) world.fakes.network.change(i % 2 ? 'none' : 'mobile');
    });
    // No event is dropped or merged while earlier probes are pending, since the mark is set only
    // once an answer fails.
    expect(world.probe.waiting).toBe(1000);
    await act(async () => {
      // The first false answer sets the mark and pushes the dialog; the other 999 find the mark
      // set, hence one dialog and one rebuild.
      world.probe.answerAll(false);
      await settle();
    });
    expect(dialogKeys(world)).toHaveLength(1);
    expect(world.state.noConnectionDialogShown).toBe(true);
    expect(world.counts.rebuilds).toBe(1);
    expect(world.fakes.log.lines).toEqual([]);
  });
});

describe('after teardown', () => {
  /** A monitor that keeps delivering after cancel, as a late platform event would. */
  function leakySubscriptions(world: World) {
    // The fake's own subscribe still registers the listener, and only the returned cancel is
    // replaced by one that does nothing. Disposing therefore cannot stop delivery, and the watch
    // itself must notice that the state is gone.
    const subscribe = world.fakes.network.subscribe.bind(world.fakes.network);
    world.fakes.network.subscribe = (onChange) => (subscribe(onChange), { cancel: () => {} });
  }

  it('an event does nothing', async () => {
    const world = setUp();
    // Has to come before start, which is where the subscription is taken.
    leakySubscriptions(world);
    await start(world);
    world.state.dispose();
    await change(world, 'none');
    expect(world.probe.calls).toBe(0);
    expect(dialogKeys(world)).toEqual([]);
  });

  it('a probe answer that comes in late writes nothing and shows nothing', async () => {
    const world = setUp();
    await start(world);
    await change(world, 'none');
    world.state.dispose();
    // The answer is true so that a late write would show: hasInternet is expected to be still
    // false.
    await answer(world, true);
    expect(world.state.hasInternet).toBe(false);
    // The counter stays at the one probe asked before disposal, so this event started none.
    await change(world, 'none');
    expect(world.probe.calls).toBe(1);
    expect(dialogKeys(world)).toEqual([]);
  });

  it('the start check answering "none" late shows nothing', async () => {
    const world = setUp('none');
    let release!: () => void;
    // Keeps the current type unanswered until release is called, which makes room to dispose the
    // state between the question and the answer. The variable is filled only when the check asks
    // for the type.
    world.fakes.network.currentType = () => new Promise((resolve) => (release = () => resolve('none')));
    let check!: Promise<void>;
    // The check is started but not awaited here: it cannot finish before release, so waiting for
    // it would hang the test.
    act(() => {
      check = checkConnectivity(world.state, world.deps);
    });
    world.state.dispose();
    await act(async () => {
      release();
      await check;
    });
    expect(dialogKeys(world)).toEqual([]);
  });

  it('"OK" still closes the dialog but asks and changes nothing', async () => {
    const world = setUp();
    await start(world);
    await change(world, 'none');
    await answer(world, false);
    // Closing the route is the dialog's own work and still happens. The page's part of "OK" is
    // skipped, so the probe count stays at 1 and the mark stays as the dialog left it.
    world.state.dispose();
    await pressOk();
    expect(dialogKeys(world)).toEqual([]);
    expect(world.probe.calls).toBe(1);
    expect(world.state.noConnectionDialogShown).toBe(true);
  });

  it('neither subscribes nor pushes a dialog', async () => {
    const world = setUp();
    world.state.dispose();
    await act(async () => {
      getConnectivity(world.state, world.deps);
      showDialogBox(world.state, world.deps);
    });
    expect([world.fakes.network.subscriptions, dialogKeys(world).length]).toEqual([0, 0]);
  });
});

describe('failures end as one log line', () => {
  // Each row breaks one thing the watch depends on, then triggers it. The expected line starts
  // with the step that failed, so a log reader can tell a failing start check from a failing event
  // or "OK".
  it.each<[string, (world: World) => Promise<void>, RegExp]>([
    [
      'a rejected current type',
      async (world) => {
        world.fakes.network.currentType = () => Promise.reject(new Error('RNCNetInfo unavailable'));
        await act(() => checkConnectivity(world.state, world.deps));
      },
      /^checkConnectivity failed: Error: RNCNetInfo unavailable$/,
    ],
    [
      'a subscription the monitor refuses',
      async (world) => {
        world.fakes.network.subscribe = () => {
          throw new Error('no listener slot');
        };
        getConnectivity(world.state, world.deps);
      },
      /^getConnectivity failed: Error: no listener slot$/,
    ],
    [
      'a probe that rejects after all',
      async (world) => {
        // Subscribing does not touch the probe, so the rejection appears only after an event, and
        // the line names the event handler and not getConnectivity.
        world.fakes.probe.hasConnection = () => Promise.reject(new Error('probe broke'));
        getConnectivity(world.state, world.deps);
        await change(world, 'none');
        await act(settle);
      },
      /^onConnectivityChanged failed: Error: probe broke$/,
    ],
    [
      'a dialog that cannot be opened',
      async (world) => {
        Object.assign(world.deps.navigation.dialogs, {
          noConnection: () => {
            throw new Error('no stack');
          },
        });
        showDialogBox(world.state, world.deps);
      },
      /^showDialogBox failed: Error: no stack$/,
    ],
    [
      'a probe that rejects after "OK"',
      async (world) => {
        // The probe is broken before the dialog opens, but opening it asks nothing; the failure
        // comes with the press on "OK".
        world.fakes.probe.hasConnection = () => Promise.reject(new Error('probe broke'));
        await act(async () => showDialogBox(world.state, world.deps));
        await pressOk();
        await act(settle);
      },
      /^No Connection OK failed: Error: probe broke$/,
    ],
  ])('%s', async (_name, provoke, line) => {
    const world = setUp();
    // An error that escaped the watch would reject this promise, so resolving shows that it was
    // caught and not only logged.
    await expect(provoke(world)).resolves.toBeUndefined();
    expect(world.fakes.log.lines).toHaveLength(1);
    expect(world.fakes.log.lines[0]).toMatch(line);
    // A probe that rejects is not taken as being offline: it raises no dialog, and after "OK" the
    // closed one does not come back.
    expect(dialogKeys(world)).toEqual([]);
  });
});

describe('a dialog that "No Connection" came up above', () => {
  // The tap lands after the warning arrived: the button was on screen when the finger went down.
  it.each<[string, (fakes: Fakes) => void, string]>([
    ['the menu\'s "Close"', () => fireEvent.press(screen.getByLabelText('Menu')), 'Close'],
    ['"Exit App"\'s "Yes"', (fakes) => fakes.back.press(), 'Yes'],
    ['"Type Something"\'s "OK"', () => fireEvent.press(screen.getByLabelText('Send')), 'OK'],
  ])('%s closes its own dialog only; the warning and its mark stay', async (_name, open, label) => {
    // Renders the whole page, which starts the watch itself, so there is no start call here.
    const { fakes } = renderPage();
    await act(settle);
    await act(async () => open(fakes));
    // Taken before the warning arrives and pressed after it. A later search by name could be
    // ambiguous, as the warning has an "OK" of its own.
    const button = screen.getByRole('button', { name: label });
    await act(async () => fakes.network.change('none'));
    await act(async () => {
      fakes.probe.answer(false);
      await settle();
    });
    const [under, warning] = fakes.navigator.routes;
    expect([under?.kind, warning?.kind]).toEqual(['dialog', 'dialog']);

    await act(async () => {
      fireEvent.press(button);
      await transitions();
    });
    // The pressed button's dialog lies under the warning, so it must remove its own route and not
    // whatever is on top.
    expect(fakes.navigator.routes).toEqual([warning]);
    // Only "Yes" leaves the app, and it does so once even with the warning above it.
    expect(fakes.back.exitCalls).toBe(label === 'Yes' ? 1 : 0);
    expect(screen.getByLabelText('No Connection')).toBeOnTheScreen();

    // Still marked: another failing event raises no second warning.
    await act(async () => fakes.network.change('none'));
    await act(async () => {
      fakes.probe.answer(false);
      await settle();
    });
    expect(fakes.navigator.routes).toEqual([warning]);

    // Its own "OK" clears the mark, so the warning comes back while still offline.
    await act(async () => {
      // Searched within the warning, so the press cannot land on another dialog's "OK".
      fireEvent.press(within(screen.getByLabelText('No Connection')).getByRole('button', { name: 'OK' }));
      await transitions();
    });
    expect(fakes.navigator.routes).toEqual([]);
    await act(async () => {
      fakes.probe.answer(false);
      await settle();
    });
    expect(fakes.navigator.routes).toHaveLength(1);
    // The dialog is a new route and not the old one kept: "OK" removed the first, and the failed
    // probe pushed this one.
    expect(fakes.navigator.routes[0]).not.toBe(warning);
    expect(fakes.log.lines).toEqual([]);
  });
});
