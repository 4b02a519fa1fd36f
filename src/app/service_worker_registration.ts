/** The app on a phone keeps its code in the install: it has no service worker to register. */
export function registerServiceWorker(): void {}
