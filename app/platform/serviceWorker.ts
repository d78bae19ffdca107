/** Phones have no service worker: the app's code and pictures are on the device. */
export function registerServiceWorker(): void {}
