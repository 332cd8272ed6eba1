// Registers the app's service worker once the page has loaded, so it never competes with the start
// bundle; a browser that refuses it still runs the app, only not without a network.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => console.log(`Service worker not registered: ${error}`));
  });
}
