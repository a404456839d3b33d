// Makes the web export an installable app: its icons, the web app manifest and the service
// worker (Workbox), which precaches the app shell and every hashed bundle, font and picture
// of the export so that the app opens without a network after one visit. Run after
// `expo export --platform web` with the export's folder: `tsx scripts/webApp.ts dist`.
//
// The worker keeps no answers of the API: the app keeps the last answers itself on the device
// (src/backend/keptAnswers.ts), where the citizen's own ones go at logout; a cache of the
// worker's would outlive a logout and show lists older than the app's own.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { faviconPng } from '../server/src/media/pictures';

export const MANIFEST = {
  name: 'Aplikasi Kavora',
  short_name: 'Kavora',
  description: 'Aduan dan aspirasi warga untuk anggota DPRD',
  lang: 'id',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: '#FFFFFF',
  theme_color: '#E62129',
  icons: [192, 512].map((size) => ({
    src: `/icons/kavora-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};

/** Addresses the backend answers itself: never the app's page, never from the precache. */
const SERVICE_ADDRESSES = [
  /^\/api\//,
  /^\/news(\/|$)/,
  /^\/media\//,
  /^\/avatar(\/|$)/,
  /^\/(healthz|readyz)$/,
];

export async function writeWebApp(folder: string): Promise<{ count: number; size: number }> {
  fs.mkdirSync(path.join(folder, 'icons'), { recursive: true });
  for (const icon of MANIFEST.icons) {
    fs.writeFileSync(path.join(folder, icon.src), faviconPng(Number.parseInt(icon.sizes, 10)));
  }
  fs.writeFileSync(
    path.join(folder, 'manifest.webmanifest'),
    `${JSON.stringify(MANIFEST, null, 2)}\n`,
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}'],
    // The PDF viewer's files and the source maps are fetched when needed, not at install.
    globIgnores: ['pdfjs/**', '**/*.map', 'sw.js'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(folder, 'sw.js'),
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /(_expo\/static\/|assets\/).*[.-][0-9a-f]{8,}\./,
    // Every page address opens the app from the precache (share links among them).
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_ADDRESSES,
    // A new version waits until the next start, or until the page tells it to take over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  writeWebApp(folder)
    .then(({ count, size }) => {
      console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
