// What the web app's service worker keeps: the shell page, the hashed scripts, fonts and pictures
// of one export. Pages are asked of the network first, so a new export is taken up on the next
// start; the stored shell is only the fallback, and it always matches the stored scripts.
import type { GenerateSWOptions } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The app's own pages, asked of the network with the stored shell as the fallback. Not the
 * service (API, sign-in, hub, test switches). The sign-in returns to the app's page itself.
 * Runs inside the worker: it may use nothing from outside its own body.
 */
export function isAppPage({ request, url }: { request: Request; url: URL }): boolean {
  return (
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    !/^\/(api|oauth2|signalr|__test)(\/|$)/i.test(url.pathname)
  );
}

export function serviceWorkerOptions(webRoot: string): GenerateSWOptions {
  return {
    globDirectory: webRoot,
    swDest: `${webRoot}/${SERVICE_WORKER_FILE}`,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,gif,svg,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['**/*.map'],
    // Names with a content hash change with their content: no revision needed.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // The shell is served by the route below, never straight from the store: "/" is not
    // "index.html" to the store.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: isAppPage,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    // A waiting worker takes over only when no page of the old export is open.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}
