import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The production page carries a strict policy; the dev server injects styles inline, so it goes without.
// Requests may leave the page's own origin for one purpose alone, sync with the user's own server:
// any https origin (the address is the user's to choose), and plain http on the loopback only
// (a server on the same machine, as the tests start one).
export const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

// The minified bundle keeps line breaks only inside template literals, where the templates' own
// indentation rides along; HTML reads a line break alone as it reads the indentation after it.
// No template sets white-space to pre, so nothing shown changes.
function trimTemplateIndentation(): Plugin {
  return {
    name: 'orvane-trim-template-indentation',
    apply: 'build',
    renderChunk: (code) => ({ code: code.replace(/\n[ \t]+/g, '\n'), map: null }),
  };
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'orvane-csp',
    apply: 'build',
    // Right after the charset, so that the policy covers every script and style the page loads.
    // Indentation is dropped too: a line break still separates inline text as the blanks did, and
    // the page holds no <pre> or <textarea> whose content it would change.
    transformIndexHtml: (html) =>
      html
        .replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${CSP}" />`)
        .replace(/\n[ \t]+/g, '\n'),
  };
}

// The first paint waits for the entry module: it draws a returning user's dashboard from the
// snapshot of the last save (and hides the page frame's placeholders until the app has drawn
// otherwise), so the page never shows its placeholder figures first.
function renderBlockingEntry(): Plugin {
  return {
    name: 'orvane-render-blocking-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace('<script type="module" crossorigin', '<script type="module" blocking="render" crossorigin'),
    },
  };
}

export default defineConfig({
  build: {
    outDir: process.env.E2E_OUT ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Everything is precached anyway; one module keeps start-up to a single request.
    modulePreload: { polyfill: false },
    assetsInlineLimit: 0,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  plugins: [
    contentSecurityPolicy(),
    renderBlockingEntry(),
    trimTemplateIndentation(),
    VitePWA({
      // A new version waits until the user takes it (src/ui/shell/updates.ts): taking over on its
      // own, the worker would delete the files an open tab was built from before it loaded them.
      registerType: 'prompt',
      // Registered by the app itself once the first frame is painted (src/main.ts): nothing on the
      // way to it waits for the service worker, not even for a script that registers it.
      injectRegister: false,
      includeAssets: ['icon-192.png', 'icon-512.png', 'robots.txt'],
      manifest: {
        name: 'Orvane',
        short_name: 'Orvane',
        description: 'Kişisel Finans, Birikim & Nakit Akışı',
        lang: 'tr',
        dir: 'ltr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#f4f1ea',
        background_color: '#f4f1ea',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Start-up reads the parameter (src/ui/shell/shortcuts.ts) and takes it out of the address.
        shortcuts: [
          {
            name: '+ Harcama',
            short_name: '+ Harcama',
            url: './?kisayol=harcama',
            icons: [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Takvim',
            short_name: 'Takvim',
            url: './?kisayol=takvim',
            icons: [{ src: 'icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest,json}'],
        // The first visit is served offline at once; a later version only on the user's word.
        clientsClaim: true,
        skipWaiting: false,
        navigateFallback: 'index.html',
        // Only the app's own files are cached: no runtime caching at all, so no answer of a sync
        // server is ever kept or served by the worker (replication must see the server as it is).
        runtimeCaching: [],
      },
    }),
  ],
});
