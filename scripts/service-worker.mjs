// Writes the web export's service worker (sw.js, Workbox): it keeps the app's own exported files, so
// the app starts without a network, and never a site's page.
//   node scripts/service-worker.mjs <export dir>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/**
 * Every start asks the network for the page first (a new export shows at once) and falls back to the
 * kept copy when it fails or the server answers with an error (a 500 from a host in trouble, a 404
 * from one that lost its files), for any address of the app (/, /?q=…); the hashed bundles and the
 * other files come from the kept copies. A new export's worker waits until no window of the old one is
 * left, so a running app never loses the files it was built with.
 * @param {string} outDir
 * @returns {import('workbox-build').GenerateSWOptions}
 */
export function serviceWorkerConfig(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,json,webmanifest,png,svg,xml}'],
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', SERVICE_WORKER],
    swDest: path.join(outDir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Their names change with their content.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // Navigations go to the route below, not to the kept index.html.
    directoryIndex: '',
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => request.mode === 'navigate' && sameOrigin,
        handler: 'NetworkOnly',
        options: {
          // Written into the worker as source: it may use nothing from this file.
          plugins: [
            {
              fetchDidSucceed: async ({ response }) => {
                // A redirect reaches a navigation as status 0 and is followed as it is.
                if (response.status >= 400) throw new Error(`the server answered ${response.status}`);
                return response;
              },
            },
          ],
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
    ],
  };
}

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/service-worker.mjs <export dir>');
    process.exit(2);
  }
  try {
    const { count, size } = await writeServiceWorker(path.resolve(outDir));
    console.log(`Service worker: ${count} files kept for starts without a network (${(size / 1024).toFixed(1)} KiB).`);
  } catch (error) {
    console.error(`Could not write the service worker: ${error.message}`);
    process.exit(1);
  }
}
