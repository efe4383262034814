import type { SharedBundle } from './types';

export * from './types';

/** The page's tag naming the shared bundle it did not load at start-up. */
const TAG = 'meta[name="shared-bundle"]';

type BundleLoader = (path: string) => Promise<unknown>;

function scriptLoaded(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`No se pudo cargar ${path}`));
    };
    document.head.append(script);
  });
}

export const sharedBundle: SharedBundle = {
  loadWithLaterBundles() {
    if (typeof document === 'undefined') return;
    const path = document.querySelector(TAG)?.getAttribute('content');
    if (!path) return;
    const scope = globalThis as Record<string, unknown>;
    const key = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
    const load = scope[key] as BundleLoader | undefined;
    let shared: Promise<void> | null = null;
    const loadShared = () => (shared ??= scriptLoaded(path).catch((error: unknown) => ((shared = null), Promise.reject(error))));
    if (typeof load !== 'function') {
      void loadShared();
      return;
    }
    // A bundle only defines its modules; they run once both bundles are in, whichever came first.
    scope[key] = (bundle: string) => Promise.all([loadShared(), load(bundle)]);
  },
};
