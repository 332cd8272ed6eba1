/**
 * @jest-environment ./jest/nodeEnvironment.js
 */
// The export renders the app once without a browser: the web facilities it creates then must not
// throw, and must do nothing.
import { createSystemBack } from './backAction/systemBack.web';
import { createNetworkMonitor } from './network/networkMonitor.web';
import { createSearchLinks } from './searchLinks/searchLinks.web';

describe("without a window, as in the export's static render", () => {
  it('has no window here', () => {
    // Checks the premise of the tests below: with a window present they would run the browser
    // paths and prove nothing about the export.
    expect(typeof window).toBe('undefined');
  });

  it('the back action takes a subscriber and hands back a cancel that works, and leaving does nothing', () => {
    const log = jest.fn();
    const back = createSystemBack(log);
    const cancel = back.subscribe(() => {});
    expect(typeof cancel).toBe('function');
    cancel();
    back.exitApp();
    // Subscribing, cancelling and leaving must all stay silent: a missing window is not reported.
    expect(log).not.toHaveBeenCalled();
  });

  it('search links start with no query, take a subscriber with a cancel, and show a query nowhere', async () => {
    const links = createSearchLinks();
    await expect(links.initialQuery()).resolves.toBeNull();
    const cancel = links.subscribe(() => {});
    expect(typeof cancel).toBe('function');
    cancel();
    // No assertion follows because the call itself is the check: a throw here fails the test.
    links.showQuery('cats');
  });

  it('the network monitor is created without touching the browser', () => {
    // Neither function is called, so this covers creation only, which must hand back both
    // functions without a window.
    expect(createNetworkMonitor()).toEqual({ currentType: expect.any(Function), subscribe: expect.any(Function) });
  });
});
