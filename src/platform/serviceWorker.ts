/**
 * iOS and Android have no service worker: the app is installed from the store and its
 * updates come from there.
 */
export function startServiceWorker(onUpdate: () => void): void {
  void onUpdate;
}

export function takeUpdate(): void {}
