import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const themeVarsLeftOut = fileURLToPath(new URL('./vite/theme_vars_left_out.ts', import.meta.url));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The release build stamps the package version; anything else keeps the placeholder.
const versionStamp = process.env.MERIVO_VERSION_STAMP ?? (process.env.NODE_ENV === 'production' ? pkg.version : '#{VERSION}#');
// The commit a build was made from, for the About box; none outside a repository.
const buildStamp = process.env.MERIVO_BUILD_STAMP ?? gitCommit();

function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export default defineConfig({
  // `npm start` gives each dev server its own, so two on other ports never rewrite each other's.
  ...(process.env.MERIVO_VITE_CACHE_DIR ? { cacheDir: process.env.MERIVO_VITE_CACHE_DIR } : {}),
  plugins: [
    react(),
    {
      // See vite/theme_vars_left_out.ts: only createTheme's own import is replaced.
      name: 'theme-vars-left-out',
      enforce: 'pre',
      resolveId(source, importer) {
        if (source === './createThemeWithVars.mjs' && importer?.replaceAll('\\', '/').endsWith('/@mui/material/styles/createTheme.mjs')) return themeVarsLeftOut;
        return null;
      },
    },
    // The app-shell worker: precaches the build so the app opens without a network. It takes
    // over only when the owner accepts the update offer (prompt), never by itself.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // public/manifest.webmanifest is the manifest, served by the dev server as well.
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,woff,woff2,ttf,otf}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The PDF fonts (6 MB; Arabic, Hebrew and emoji ones besides) are fetched on the first PDF
        // that needs them only, then kept for offline use.
        globIgnores: ['**/NotoSans*', '**/NotoEmoji*'],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/assets\/Noto(Sans|Emoji)[^/]*\.(ttf|otf)$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'pdf-fonts', expiration: { maxEntries: 8 } },
          },
        ],
        navigateFallback: 'index.html',
        // The chat pages and Firebase's reserved paths are pages of their own, not app routes.
        navigateFallbackDenylist: [/^\/chat\//, /^\/__\//],
        cleanupOutdatedCaches: true,
        // The first install serves the page that installed it too: the same build's files.
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: {
      // The Firestore client carries re2js (about 43 KiB gzip) only for pipeline queries'
      // regular expressions, which the app never runs: a throwing stand-in takes its place, and
      // tests/e2e/build.e2e.ts fails the build's check if the engine comes back.
      re2js: fileURLToPath(new URL('./vite/re2js_left_out.ts', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(versionStamp),
    __APP_BUILD__: JSON.stringify(buildStamp),
  },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Every browser the app runs in (the phone shells' web views included) preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
