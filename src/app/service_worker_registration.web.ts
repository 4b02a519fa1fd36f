/** The service worker the web export writes at the site root (scripts/service_worker.ts). */
export const serviceWorkerFile = 'sw.js';

/**
 * Registers the service worker that keeps the app's files for offline use, once the page has
 * loaded and the browser is idle, so the worker's downloads cost the startup nothing. Not in a
 * development build, whose bundles change under it and which has no worker to register.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses the worker (a private window, say) runs the app online as before.
    navigator.serviceWorker.register(`/${serviceWorkerFile}`).catch(() => undefined);
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register);
    else setTimeout(register);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
