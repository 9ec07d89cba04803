type LoadBundle = (path: string) => Promise<void>;

interface Env {
  /** The loader's home, where the bundler's runtime finds it at every split import. */
  global: Record<string, unknown>;
  /** The shared chunk's address from the page, or null when the page loads it itself. */
  sharedChunk: string | null;
  /** Split chunks the page names as the first tap's: fetched now, run when asked for. */
  firstTap: string[];
  /** Fetches a script without running it. */
  preload(url: string): void;
  /** Loads and runs a script, as the page would have. */
  run(url: string): void;
}

function preloadScript(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = url;
  document.head.appendChild(link);
}

function runScript(url: string): void {
  const script = document.createElement('script');
  script.src = url;
  document.head.appendChild(script);
}

function pageEnv(): Env {
  return {
    global: globalThis as unknown as Record<string, unknown>,
    sharedChunk:
      typeof document === 'undefined'
        ? null
        : (document.querySelector('meta[name="shared-chunk"]')?.getAttribute('content') ?? null),
    firstTap:
      typeof document === 'undefined'
        ? []
        : [...document.querySelectorAll('meta[name="first-tap-chunk"]')].flatMap(
            (meta) => meta.getAttribute('content') ?? [],
          ),
    preload: preloadScript,
    run: runScript,
  };
}

function loaderKey(global: Record<string, unknown>): string {
  return `${(global.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
}

/**
 * Tells `listener` of every split chunk that fails to load (offline, or gone after a new
 * deployment); the load fails as before.
 */
export function onSplitLoadFailure(
  listener: (path: string) => void,
  global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): void {
  const key = loaderKey(global);
  const load = global[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  global[key] = ((path) =>
    load(path).catch((error: unknown) => {
      listener(path);
      throw error;
    })) satisfies LoadBundle;
}

/**
 * The page names the chunk the split parts share instead of loading it (see the export's
 * shared-chunk step): it comes with the first split chunk asked for, and every split chunk runs
 * after it; it is loaded once. A failed
 * load (offline) is tried again with the next split chunk. Call before the first split import.
 */
export function loadSharedChunkFirst(env: Env = pageEnv()): void {
  const key = loaderKey(env.global);
  const load = env.global[key] as LoadBundle | undefined;
  const url = env.sharedChunk;
  if (!url) return;
  if (typeof load !== 'function') {
    // A bundler runtime without the loader this relies on: load it now, as the page used to.
    env.run(url);
    return;
  }
  // Called as the app's script starts: the link is free while it runs, so what the first tap
  // needs comes meanwhile, without taking the link from the app's own script.
  for (const chunk of [url, ...env.firstTap]) env.preload(chunk);

  let shared: Promise<void> | null = null;
  let sharedLoaded = false;
  const loadAfterShared: LoadBundle = (path) => {
    if (path === url || sharedLoaded) return load(path);
    shared ??= load(url).then(
      () => {
        sharedLoaded = true;
      },
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    // Fetched meanwhile, but run only after the shared chunk: a module that ran without the
    // modules it needs would fail for good, not only this time.
    env.preload(path);
    return shared.then(() => load(path));
  };
  env.global[key] = loadAfterShared;
}
