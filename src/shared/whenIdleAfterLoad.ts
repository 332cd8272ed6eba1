// Web: work that can wait for the page to have loaded and the browser to be idle (chunks fetched
// ahead of need). Loaded on every platform; only web files call it.
export function whenIdleAfterLoad(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work, 200);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
