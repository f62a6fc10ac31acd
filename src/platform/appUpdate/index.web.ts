import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// The web export's service worker (written by scripts/serviceWorker.mjs), at the site's root as
// the export's other files are.
const WORKER_URL = '/sw.js';
// Looking again when the student comes back, at most this often: a tab may stay open for days.
const RECHECK_MS = 10 * 60 * 1000;

const listeners = new Set<() => void>();
let isReady = false;
let isApplying = false;
let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function announce(): void {
  isReady = true;
  for (const listener of listeners) listener();
}

/** Tells of a worker that finishes installing while an older one runs this page. */
function followInstall(worker: ServiceWorker | null): void {
  if (!worker) return;
  const check = () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) announce();
  };
  worker.addEventListener('statechange', check);
  check();
}

function register(): Promise<ServiceWorkerRegistration | null> {
  // Development builds have no worker, and a worker needs a secure page.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) {
    return Promise.resolve(null);
  }
  const container = navigator.serviceWorker;
  let wasControlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    // The first worker taking the page it was installed from: the same build, nothing to tell.
    if (!wasControlled) {
      wasControlled = true;
      return;
    }
    // Another tab let a newer version take over: this page still runs the old files, whose later
    // bundles the new version no longer keeps.
    if (isApplying) window.location.reload();
    else announce();
  });
  return container
    .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .then((found) => {
      if (found.waiting && container.controller) announce();
      followInstall(found.installing);
      found.addEventListener('updatefound', () => followInstall(found.installing));
      let checkedAt = Date.now();
      const recheck = () => {
        if (document.visibilityState !== 'visible' || Date.now() - checkedAt < RECHECK_MS) return;
        checkedAt = Date.now();
        // Offline, or the site down: the next look will do.
        found.update().catch(() => undefined);
      };
      document.addEventListener('visibilitychange', recheck);
      return found;
    })
    .catch(() => null);
}

export const appUpdates: AppUpdates = {
  watch(onReady) {
    listeners.add(onReady);
    if (isReady) onReady();
    // After the page's own start: the precache's downloads wait until the app has what it shows.
    if (!registration) {
      const started = document.readyState === 'complete' ? Promise.resolve() : new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
      registration = started.then(register);
    }
    return () => {
      listeners.delete(onReady);
    };
  },
  apply() {
    isApplying = true;
    void (registration ?? Promise.resolve(null)).then((found) => {
      if (found?.waiting) found.waiting.postMessage({ type: 'SKIP_WAITING' });
      // Already taken over (by another tab), or no worker at all: the reload alone brings it.
      else window.location.reload();
    });
  },
};
