import { VitePWA } from 'vite-plugin-pwa'
/** Path prefixes of the services on the client's own origin, as the sandbox and a deployment serve them. */
export const SERVICE_PATHS = ['/api', '/site', '/loan', '/files', '/ocr', '/__sandbox']

/** Requests that belong to the services: never answered from the worker's copies. */
const servicePath = new RegExp(`^(?:${SERVICE_PATHS.join('|')})(?:/|$)`)

/**
 * The installable shell: a web app manifest and a service worker that keeps every file of the
 * build, so that every screen opens without a network once the app has been opened once. The
 * services' answers never come from it; the deployment's `config.json` is asked of the network
 * first and its last copy is kept for when there is none. The app registers the worker itself
 * (`src/host/offline-shell/`), and a new version waits until the member agrees to it.
 */
export function offlineShell() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    includeAssets: [],
    manifest: {
      name: 'Tesmora网',
      short_name: 'Tesmora',
      description: 'Tesmora网理财与借款',
      lang: 'zh-CN',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#f2592a',
      background_color: '#f5f5f5',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,woff,ttf,svg,png,jpg,jpeg,gif,webp,ico,webmanifest}'],
      // a deployment's settings and the benchmark's reference pages are not the client; the
      // manifest and its icons are added by the plugin itself
      globIgnores: ['config.json', '__bench/**', 'manifest.webmanifest', 'icons/**'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // hashed names change with their content; the worker need not add a revision to them
      dontCacheBustURLsMatching: /^assets\//,
      cleanupOutdatedCaches: true,
      // the first visit's later screens already come from the worker once it is installed
      clientsClaim: true,
      skipWaiting: false,
      navigateFallback: 'index.html',
      // a navigation to a service or to a file (the settings, a page beside the app) is no screen of the app
      navigateFallbackDenylist: [servicePath, /\/[^/]+\.[A-Za-z0-9]+$/],
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
          handler: 'NetworkFirst',
          options: {
            cacheName: 'settings',
            expiration: { maxEntries: 1 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
}
