/**
 * The web build's service worker (`sw.js`, written at export): it keeps the app's files, so the
 * app starts without the network, and the last day lists. Registered once the page has loaded, so
 * that its downloads wait for the app's own; a development server has none to register.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app works as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
