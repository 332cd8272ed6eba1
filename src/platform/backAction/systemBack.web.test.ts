import { createSystemBack } from './systemBack.web';

/** history.back() in jsdom traverses on a later task; this waits for its popstate, if any comes. */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 500);
    window.addEventListener('popstate', () => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    }, { once: true });
    window.history.back();
  });
}

it('turns the Back button into one back action and puts the guard entry back', async () => {
  const lines: string[] = [];
  const facility = createSystemBack((line) => lines.push(line));
  const appEntries = window.history.length;
  const handler = jest.fn();
  const unsubscribe = facility.subscribe(handler);
  expect(window.history.length).toBe(appEntries + 1);
  const guard = window.history.state;

  await browserBack();
  expect(handler).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual(guard);
  expect(window.history.length).toBe(appEntries + 1);

  // Still guarded: the next press is a back action again, not a way out of the page.
  await browserBack();
  expect(handler).toHaveBeenCalledTimes(2);

  // A reloaded page finds the guard already current and adds no second one.
  unsubscribe();
  const again = jest.fn(() => {
    throw new Error('broken');
  });
  const unsubscribeAgain = createSystemBack((line) => lines.push(line)).subscribe(again);
  expect(window.history.length).toBe(appEntries + 1);
  await browserBack();
  expect(again).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledTimes(2);
  expect(lines).toEqual(['Back action failed: Error: broken']);
  unsubscribeAgain();
});

it.each<[string, number, number | null, boolean]>([
  ['goes back past the app when a page came before it', 5, -2, false],
  ['tries to close the window when the app is the first page', 2, null, true],
])('exitApp %s', (_name, historyLength, goBy, closes) => {
  const facility = createSystemBack(() => {});
  const unsubscribe = facility.subscribe(() => {});
  jest.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength);
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  const close = jest.spyOn(window, 'close').mockImplementation(() => {});
  facility.exitApp();
  expect(go.mock.calls).toEqual(goBy === null ? [] : [[goBy]]);
  expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  jest.restoreAllMocks();
  unsubscribe();
});

it('takes Escape for one back action, unless a control used it, it repeats or nobody listens', () => {
  const facility = createSystemBack(() => {});
  const handler = jest.fn();
  const unsubscribe = facility.subscribe(handler);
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
