// Runs the app's bundle once the page's first look has been painted. The browser focuses the first
// look's box at that frame, so keys typed at once land there; run straight after parsing, the
// bundle would hold that frame back by its whole first run. The page preloads the bundle meanwhile.
(function () {
  const script = document.currentScript;
  const bundle = script && script.getAttribute('data-bundle');
  if (!bundle) return;
  function run() {
    const app = document.createElement('script');
    app.src = bundle;
    document.body.appendChild(app);
  }
  // A hidden page paints no frame until it is shown: it starts at once.
  if (document.visibilityState === 'hidden') run();
  else
    requestAnimationFrame(function () {
      setTimeout(run, 0);
    });
})();
