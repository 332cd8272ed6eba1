// Waits for what a test means to wait for, instead of a fixed time.

/** Until the element and everything around it are fully opaque and in place: its dialog or screen has come in. */
export async function waitForStill(locator, { timeout = 5_000 } = {}) {
  const handle = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (el) => {
      if (!el.isConnected) return false;
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      return true;
    },
    handle,
    { timeout },
  );
}

/** Lets the page draw a few frames: a press has then started whatever it starts (a closing route is inert). */
export async function frames(page, count = 3) {
  await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const next = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/** The control still takes a press: it is on screen, and its route is neither closing nor covered. */
export async function assertPressable(locator, what) {
  await frames(locator.page());
  await locator.click({ trial: true, timeout: 2_000 }).catch((error) => {
    throw new Error(`${what}: ${error.message.split('\n')[0]}`);
  });
}

/** Resolves once the reachability probe has had an answer from one of its endpoints. */
export function probeAnswered(page) {
  return page.waitForResponse(
    (response) => /^https:\/\/(1\.1\.1\.1|dns\.google|doh\.opendns\.com)\//.test(response.url()),
    {
      timeout: 15_000,
    },
  );
}
