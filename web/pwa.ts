import { VitePWA } from 'vite-plugin-pwa';

// The service worker and the web app manifest, so that a listener who opened the app once can open
// it again without a network and play what was downloaded.

// Only the app's own pages fall back to the stored app: the legal pages, the demo station's pages
// and every service keep going to the network, even when they share the app's origin.
const APP_PAGES = [/^\/(index\.html)?(\?.*)?$/, /^\/balado(\?.*)?$/];

export function pwa() {
  return VitePWA({
    // A new build takes over at once and replaces the old cache; the page reloads onto it
    // (see web/serviceWorker.ts).
    registerType: 'autoUpdate',
    injectRegister: false,
    // The icons are in the precache by the patterns below already.
    includeManifestIcons: false,
    manifest: {
      name: 'ZIRVO radio',
      short_name: 'ZIRVO radio',
      description: 'La radio en direct, les balados et vos téléchargements de ZIRVO radio.',
      lang: 'fr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#007CFF',
      background_color: '#FFFFFF',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      // The built app only: scripts, styles, the page, images and the Latin faces of the fonts
      // (French needs no others). Source maps stay out, and nothing the app fetches from a service
      // (API answers, audio, the live stream, analytics) is ever stored here.
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      globIgnores: ['**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,devanagari}-*'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: APP_PAGES,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          // Artwork comes from the network while there is one; offline, from what the image cache
          // kept. The worker itself stores nothing: what is kept, and for how long, is the image
          // cache's business.
          urlPattern: ({ request }) => request.destination === 'image',
          handler: async ({ request }) => {
            try {
              return await fetch(request);
            } catch (error) {
              // The worker gets this function as text, so the cache's name is written here, not
              // imported: the image cache's own (app/platform/imageCache/web.ts).
              const kept = await (await caches.open('zirvo-images')).match(request.url);
              if (kept) return kept;
              throw error;
            }
          },
        },
      ],
    },
  });
}
