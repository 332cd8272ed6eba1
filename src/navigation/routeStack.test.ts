/*
 * Drives RouteStack without React: tests open routes, close them through a handle, a key or a fake
 * system back, then check the returned promises, the remaining routes and the logged lines.
 * setup() wires a new stack to its own fake back and log. Opening and closing take effect
 * synchronously, while results and the home interceptor's answer arrive through promises, so the
 * tests await a result or call settle() before checking what follows from one.
 */
import { createFakeSystemBack, type FakeSystemBack } from '../platform/backAction/fake';
import { RouteStack } from './routeStack';

function setup() {
  const back = createFakeSystemBack();
  const lines: string[] = [];
  // The constructor subscribes to the fake, so back.press() runs the stack's handleBack from here
  // on.
  const stack = new RouteStack(back, (line) => lines.push(line));
  return { back, lines, stack };
}

/**
 * The stack stores a route's build function but does not call it, so null is enough here.
 */
const nothing = () => null;

/** The topmost route's own handle closes it, as its buttons do. */
const popTop = (stack: RouteStack, result?: unknown) => stack.routes[stack.routes.length - 1]!.handle.pop(result);

/** Lets promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RouteStack results', () => {
  it.each<[string, (stack: RouteStack, back: FakeSystemBack) => void, unknown]>([
    ['pop with a value', (stack) => popTop(stack, 'chosen'), 'chosen'],
    ['system back', (_stack, back) => back.press(), undefined],
    ['dismiss by key (barrier, Appbar back)', (stack) => stack.dismiss(stack.routes[0]!.key), undefined],
  ])('%s reaches the awaiting caller', async (_name, close, expected) => {
    const { back, stack } = setup();
    const result = stack.showDialog<string>(nothing, { barrierDismissible: true });
    // The route is already on the stack when showDialog returns, because a Promise's executor runs
    // synchronously.
    expect(stack.depth).toBe(1);
    close(stack, back);
    await expect(result).resolves.toBe(expected);
    expect(stack.depth).toBe(0);
  });

  it('pop takes the topmost route only and tells subscribers', async () => {
    const { stack } = setup();
    const listener = jest.fn();
    stack.subscribe(listener);
    let dialogSettled = false;
    void stack.showDialog(nothing, { barrierDismissible: false }).then(() => (dialogSettled = true));
    const page = stack.pushScreen<number>(nothing, { title: 'Info' });
    // Kept to show that a change replaces the array instead of altering it, so a subscriber can
    // notice the change by comparing references.
    const before = stack.routes;
    popTop(stack, 7);
    await expect(page).resolves.toBe(7);
    expect(dialogSettled).toBe(false);
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
    expect(stack.routes).not.toBe(before);
    // One call for the dialog, one for the screen and one for the pop.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('a route handle', () => {
  it('closes its own route with its result wherever it stands, and nothing once that route is gone', async () => {
    const { stack } = setup();
    const lower = stack.showDialog<string>(nothing, { barrierDismissible: true });
    void stack.showDialog<string>(nothing, { barrierDismissible: false });
    // Bottom first, so `own` is the covered dialog. Its handle closes it by key and leaves the one
    // above alone.
    const [own, above] = stack.routes;
    expect(own!.handle.pop('mine')).toBe(true);
    await expect(lower).resolves.toBe('mine');
    expect(stack.routes).toEqual([above]);

    // A second tap on the same button, or one after back closed the route.
    expect(own!.handle.pop('again')).toBe(false);
    expect(stack.routes).toEqual([above]);
  });
});

describe('RouteStack back action', () => {
  it('goes to the topmost route first, then the one below, and writes no line', async () => {
    const { back, lines, stack } = setup();
    // barrierDismissible does not bear on the back action: without an onBack, a dialog closes on
    // back even when this is false.
    const dialog = stack.showDialog(nothing, { barrierDismissible: false });
    const page = stack.pushScreen(nothing, { title: 'Info' });
    back.press();
    await expect(page).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
    back.press();
    await expect(dialog).resolves.toBeUndefined();
    expect(back.exitCalls).toBe(0);
    expect(lines).toEqual([]);
  });

  it('leaves a dialog whose onBack refuses, after running it', () => {
    const { back, stack } = setup();
    const onBack = jest.fn(() => false);
    void stack.showDialog(nothing, { barrierDismissible: true, onBack });
    // Pressed twice to show that a refusal is not remembered: the handler is asked again on the
    // next press.
    back.press();
    back.press();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(stack.depth).toBe(1);
    expect(back.exitCalls).toBe(0);
  });

  it('keeps the result a dialog gave itself from onBack, and nothing below is popped', async () => {
    const { back, stack } = setup();
    void stack.pushScreen(nothing, { title: 'Below' });
    const dialog = stack.showDialog<string>(nothing, {
      barrierDismissible: true,
      // By the time onBack returns true its route is gone. The stack then dismisses by key, finds
      // nothing and stops; taking whatever is topmost instead would close the "Below" screen.
      onBack: () => {
        popTop(stack, 'from onBack');
        return true;
      },
    });
    back.press();
    await expect(dialog).resolves.toBe('from onBack');
    expect(stack.routes.map((r) => r.kind)).toEqual(['screen']);
  });

  it('closes a dialog whose onBack throws, with one log line and no throw out of the back press', async () => {
    const { back, lines, stack } = setup();
    const dialog = stack.showDialog(nothing, {
      barrierDismissible: false,
      onBack: () => {
        // The line break in the message shows that the failure is still logged as a single line.
        throw new Error('broken\nhandler');
      },
    });
    // Read before the press, since the route is gone afterwards and the log line names its key.
    const { key } = stack.routes[0]!;
    expect(() => back.press()).not.toThrow();
    await expect(dialog).resolves.toBeUndefined();
    expect(lines).toEqual([`Back handler of dialog ${key} failed; closing it: Error: broken handler`]);
  });

  const failed = 'Home back interceptor failed; staying in the app: Error: no';
  // Each row gives a name, the interceptor, how often one press leaves the app, and the line one
  // press logs.
  it.each<[string, (() => Promise<boolean>) | null, number, string | null]>([
    ['interceptor answers false', async () => false, 0, null],
    ['interceptor answers true', async () => true, 1, null],
    ['interceptor rejects', () => Promise.reject(new Error('no')), 0, failed],
    [
      'interceptor throws',
      () => {
        throw new Error('no');
      },
      0,
      failed,
    ],
    ['no interceptor', null, 1, null],
  ])('with nothing on the stack: %s, and the next back asks again', async (_name, interceptor, exitsEach, line) => {
    const { back, lines, stack } = setup();
    // Stays null for the row without an interceptor; otherwise the mock counts the questions.
    const asked = interceptor && jest.fn(interceptor);
    stack.setHomeBackInterceptor(asked);
    for (let press = 0; press < 2; press++) {
      back.press();
      // The answer is handled in a promise callback. Without this wait the second press would come
      // while the first question is still pending and be ignored.
      await settle();
    }
    if (asked) expect(asked).toHaveBeenCalledTimes(2);
    // Two presses, so a row with 1 expects two exits and a row with 0 expects none.
    expect(back.exitCalls).toBe(2 * exitsEach);
    expect(lines).toEqual(line ? [line, line] : []);
  });

  it('sends a back press during the home question to the question dialog, and never asks twice', async () => {
    const { back, lines, stack } = setup();
    // The question is itself a dialog on the same stack. Closed by back it yields undefined, which
    // `=== true` turns into false: stay in the app.
    const asked = jest.fn(
      async () => (await stack.showDialog<boolean>(nothing, { barrierDismissible: true })) === true,
    );
    stack.setHomeBackInterceptor(asked);

    back.press(); // asks
    expect(stack.routes.map((r) => r.kind)).toEqual(['dialog']);
    // The stack looks at its topmost route before the pending flag, so this press reaches the
    // dialog instead of being dropped.
    back.press(); // closes the question: stay
    await settle();
    expect(back.exitCalls).toBe(0);

    back.press(); // asks again
    popTop(stack, true); // "Exit" tapped
    await settle();
    expect(back.exitCalls).toBe(1);
    expect(asked).toHaveBeenCalledTimes(2);

    // An interceptor that has not answered yet and shows nothing: further presses are not new questions.
    const unanswered = jest.fn(() => new Promise<boolean>(() => {}));
    stack.setHomeBackInterceptor(unanswered);
    // With no route on the stack, the first press asks and sets the pending flag; the second finds
    // it set and returns.
    back.press();
    back.press();
    expect(unanswered).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it('stops listening after dispose', () => {
    const { back, stack } = setup();
    expect(back.subscriberCount).toBe(1);
    stack.dispose();
    expect(back.subscriberCount).toBe(0);
  });
});

describe('RouteStack failures and teardown', () => {
  it('a listener that throws is one line, and the others still hear of the change; one that left hears nothing', () => {
    const { lines, stack } = setup();
    // Subscribed first, so the stack has to get past this failure to reach the next listener.
    stack.subscribe(() => {
      throw new Error('bad');
    });
    const other = jest.fn();
    const gone = jest.fn();
    stack.subscribe(other);
    // subscribe returns the function that unsubscribes, called here at once.
    stack.subscribe(gone)();
    expect(() => void stack.showDialog(nothing, { barrierDismissible: true })).not.toThrow();
    expect(other).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(lines).toEqual(['Navigation listener failed: Error: bad']);
  });

  it('a failure to leave the app is one line, and the back press throws nothing', () => {
    const back = createFakeSystemBack();
    back.exitApp = () => {
      throw new Error('no activity');
    };
    const lines: string[] = [];
    new RouteStack(back, (line) => lines.push(line));
    // With no route and no interceptor the stack calls exitApp directly, so the failure is logged
    // before press() returns and nothing needs awaiting.
    expect(() => back.press()).not.toThrow();
    expect(lines).toEqual(['Leaving the app failed: Error: no activity']);
  });

  it('a "Yes" that comes after teardown does not close the app', async () => {
    const { back, stack } = setup();
    let answer: (leave: boolean) => void = () => {};
    // The press below calls the interceptor, whose executor hands its resolve function to `answer`
    // synchronously; until then `answer` does nothing.
    stack.setHomeBackInterceptor(() => new Promise<boolean>((resolve) => (answer = resolve)));
    back.press();
    // Disposing does not cancel the open question. Its callback still runs after answer(true), but
    // checks the disposed flag before leaving the app.
    stack.dispose();
    answer(true);
    await settle();
    expect(back.exitCalls).toBe(0);
  });
});
