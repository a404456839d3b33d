import { debugLog } from '../base/log';

/**
 * The web app's service worker (/sw.js, built from the web export: it keeps the app's
 * shell and bundles, so that the app opens without a network, and the public reads). A new
 * version of the app installs beside the running one and takes over at the next start; the
 * page only says that one is there, and `takeUpdate` takes it at once (the worker waits for
 * the word, then the page reloads). Loaded after the first screen, never with it.
 */
const SCRIPT = '/sw.js';

/** What the build writes beside the worker (scripts/webApp.ts): the manifest and an icon. */
const INSTALL_LINKS: readonly [string, string][] = [
  ['manifest', '/manifest.webmanifest'],
  ['apple-touch-icon', '/icons/kavora-192.png'],
];

/**
 * Links the manifest that makes the app installable. Added by the page once its worker is
 * registered, not written in index.html: the page before the first render loads nothing
 * but itself, and a build without a worker (the development server) has no manifest either.
 */
function linkInstallFiles(): void {
  for (const [rel, href] of INSTALL_LINKS) {
    if (document.head.querySelector(`link[rel="${rel}"]`)) continue;
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    document.head.appendChild(link);
  }
}

let waiting: ServiceWorker | null = null;

export function startServiceWorker(onUpdate: () => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Only where the page is the app's own build (the Expo dev server serves none).
  if (!window.isSecureContext) return;
  const found = (worker: ServiceWorker | null) => {
    // The first installation takes nothing over: only a worker beside a running one is new.
    if (!worker || !navigator.serviceWorker.controller) return;
    waiting = worker;
    onUpdate();
  };
  navigator.serviceWorker
    .register(SCRIPT)
    .then((registration) => {
      linkInstallFiles();
      found(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') found(installing);
        });
      });
    })
    .catch((error: unknown) => debugLog('service worker not registered', error));
}

/** Takes the new version now: the waiting worker takes over and the page reloads. */
export function takeUpdate(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload());
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
