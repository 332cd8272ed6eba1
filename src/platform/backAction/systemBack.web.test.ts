/*
 * Checks the browser's back action in jsdom, whose window and session history are shared by the
 * tests. Subscribing puts a guard entry on top of the app's own; a Back press lands on the app's
 * entry, gives one back action and the guard returns, while Escape is a second way in. Leaving is
 * checked by spying on `history.go` and `window.close`, since the right call depends on what lies
 * behind the app. The guard's stored state carries that knowledge over a reload.
 */
import { createSystemBack, LEAVE_GRACE_MS } from './systemBack.web';

/** history.back() in jsdom traverses on a later task; this waits for its popstate, if any comes. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    // When no popstate comes, the promise still resolves after 500 ms, so the test fails on an
    // expectation instead of hanging.
    const timer = setTimeout(resolve, 500);
    window.addEventListener(
      'popstate',
      () => {
        clearTimeout(timer);
        // One task later the facility's own popstate listener has run too, so the guard is back
        // before the test looks.
        setTimeout(resolve, 0);
      },
      { once: true },
    );
    window.history.back();
  });
}

it('turns the Back button into one back action and puts the guard entry back', async () => {
  const lines: string[] = [];
  const facility = createSystemBack((line) => lines.push(line));
  const appEntries = window.history.length;
  const handler = jest.fn();
  const unsubscribe = facility.subscribe(handler);
  // With N entries before, subscribing makes N + 1. Back moves onto the app's entry and leaves the
  // guard ahead of it; adding a guard again replaces that forward entry, so the length is still N
  // + 1 after the press.
  expect(window.history.length).toBe(appEntries + 1);
  const guard = window.history.state;

  await browserBack();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual(guard);
  expect(window.history.length).toBe(appEntries + 1);

  // Still guarded: the next press is a back action again, not a way out of the page.
  await browserBack();
  expect(handler).toHaveBeenCalledTimes(2);

  // Forward onto the guard (a popstate with its state) is no back action.
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  expect(handler).toHaveBeenCalledTimes(2);
  expect(window.history.length).toBe(appEntries + 1);

  // A reloaded page finds the guard already current and adds no second one.
  unsubscribe();
  const again = jest.fn(() => {
    throw new Error('broken');
  });
  // A new facility over the same history acts as the reloaded page; the guard is still the current
  // entry because unsubscribing left it there.
  const unsubscribeAgain = createSystemBack((line) => lines.push(line)).subscribe(again);
  expect(window.history.length).toBe(appEntries + 1);
  await browserBack();
  expect(again).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledTimes(2);
  expect(lines).toEqual(['Back action failed: Error: broken']);
  unsubscribeAgain();
});

describe('exitApp', () => {
  /**
   * A fresh app entry in a tab whose session history holds `historyLength` entries, the app's own last;
   * `state` is what the browser restores there (a reload finds the guard).
   */
  function startAt(historyLength: number, navigation?: object, state: unknown = null) {
    // An earlier test may have left its guard's state on the current entry, so the state is set
    // before the facility can read it.
    window.history.replaceState(state, '');
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength);
    if (navigation) Object.assign(window, { navigation });
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    const lines: string[] = [];
    const facility = createSystemBack((line) => lines.push(line));
    const handler = jest.fn();
    const unsubscribe = facility.subscribe(handler);
    return { facility, handler, go, close, unsubscribe, lines };
  }
  const escape = () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Left behind, it would hand the Navigation API to the tests that check leaving without it.
    delete (window as { navigation?: unknown }).navigation;
  });

  it("steps to the app's first entry, then one back, however many entries a frame added", async () => {
    let current = 'guard';
    const traverseTo = jest.fn((key: string) => {
      current = key;
      // The traversal's own popstate, onto the app's first entry: no back action.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return { finished: Promise.resolve() };
    });
    const { facility, handler, go, close, unsubscribe } = startAt(3, {
      entries: () => [{ key: 'app' }, { key: 'guard' }],
      get currentEntry() {
        return { key: current };
      },
      traverseTo,
    });
    // Site navigations inside the frame add entries the app never sees.
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(9);
    facility.exitApp();
    // The repeated call comes while the first is still leaving and must not start a second
    // traversal.
    facility.exitApp();
    expect(traverseTo.mock.calls).toEqual([['app']]);
    expect(go).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    // From the app's first entry one step reaches the page before it. A step count taken from the
    // length, now 9, would be off because the frame's entries are in it.
    expect(go.mock.calls).toEqual([[-1]]);
    expect(close).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    unsubscribe();
  });

  it("stays usable when the browser refuses the step to the app's first entry, with one line", async () => {
    const { facility, handler, go, unsubscribe, lines } = startAt(3, {
      entries: () => [{ key: 'app' }, { key: 'guard' }],
      currentEntry: { key: 'guard' },
      traverseTo: () => ({ finished: Promise.reject(new Error('traversal refused')) }),
    });
    facility.exitApp();
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['Leaving the app failed: Error: traversal refused']);
    jest.advanceTimersByTime(LEAVE_GRACE_MS);
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    unsubscribe();
  });

  // Of the five entries the last two are the app's own and the guard. From the guard two steps
  // back reach the page before the app; from the app's own entry one step does.
  it.each([
    ['the guard is current', true, -2],
    ["the app's own entry is current", false, -1],
  ])("without the Navigation API goes back by the app's own entries: %s", (_name, guardCurrent, steps) => {
    const { facility, go, close, unsubscribe } = startAt(5);
    if (!guardCurrent) window.history.replaceState(null, '');
    facility.exitApp();
    expect(go.mock.calls).toEqual([[steps]]);
    expect(close).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('coming back from the back-forward cache after leaving, is guarded again and takes Escape', () => {
    const { facility, handler, unsubscribe } = startAt(5);
    facility.exitApp();
    const pageShow = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    // A page shown fresh is not the app coming back; as the browser restores it, its own entry is current.
    pageShow(false);
    // The fake clock has not moved since the exit, so the app is still leaving and Escape is
    // ignored.
    escape();
    expect(handler).not.toHaveBeenCalled();
    window.history.replaceState(null, '');
    pageShow(true);
    expect(window.history.state).toEqual({ orbitaneBackGuard: true, appIsFirst: false });
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('after a reload with a page behind the app goes back, not closing the window', () => {
    // The three entries are the page behind, the app's own and the guard, so two steps back leave
    // the app. The restored state says that the app is not the first.
    const { facility, go, close, unsubscribe } = startAt(3, undefined, { orbitaneBackGuard: true, appIsFirst: false });
    facility.exitApp();
    expect(go.mock.calls).toEqual([[-2]]);
    expect(close).not.toHaveBeenCalled();
    unsubscribe();
  });

  it("as the tab's first page tries to close the window, and stays usable when it may not", () => {
    const { facility, handler, go, close, unsubscribe } = startAt(1);
    facility.exitApp();
    expect(close).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();

    // Within the grace time the window may still be closing, so Escape does nothing; afterwards it
    // is a back action again.
    escape();
    expect(handler).not.toHaveBeenCalled();
    jest.advanceTimersByTime(LEAVE_GRACE_MS);
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    // A reload keeps knowing that nothing lies behind.
    unsubscribe();
    const again = createSystemBack(() => {});
    const unsubscribeAgain = again.subscribe(() => {});
    // The app's entry and its guard make two, a length that one page behind the app could give as
    // well; the state kept in the guard has to decide, and it leads to `close` again.
    jest.spyOn(window.history, 'length', 'get').mockReturnValue(2);
    again.exitApp();
    expect(close).toHaveBeenCalledTimes(2);
    expect(go).not.toHaveBeenCalled();
    unsubscribeAgain();
  });
});

it('gives the back action to the latest subscriber; when it leaves, even twice, the one before has it again', () => {
  const facility = createSystemBack(() => {});
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = facility.subscribe(first);
  const stopSecond = facility.subscribe(second);
  const escape = () =>
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  escape();
  stopSecond();
  // A second call of the same unsubscribe must not take `first` out with it.
  stopSecond();
  escape();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

  // Once the last has left, neither a Back nor a return from the back-forward cache adds a guard.
  stopFirst();
  window.history.replaceState(null, '');
  const entries = window.history.length;
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
  expect(window.history.length).toBe(entries);
});

it('takes Escape for one back action, unless a control used it, it repeats or nobody listens', () => {
  const facility = createSystemBack(() => {});
  const handler = jest.fn();
  const unsubscribe = facility.subscribe(handler);
  // With `used` the event is cancelled before it is dispatched, which looks to the listener like a
  // control that took the key for itself.
  const press = (init: KeyboardEventInit, used = false) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    if (used) event.preventDefault();
    document.body.dispatchEvent(event);
    return event;
  };

  expect(press({ key: 'Escape' }).defaultPrevented).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
  press({ key: 'Escape', repeat: true });
  press({ key: 'Escape' }, true);
  press({ key: 'Enter' });
  expect(handler).toHaveBeenCalledTimes(1);

  unsubscribe();
  expect(press({ key: 'Escape' }).defaultPrevented).toBe(false);
  expect(handler).toHaveBeenCalledTimes(1);
});
