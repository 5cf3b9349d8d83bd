// Bundles the alerts codebase with the app's domain code it imports into lib/index.js, so the
// functions run the very computation the app runs. The Firebase SDKs stay outside the bundle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildAlerts({ quiet = false } = {}) {
  await build({
    configFile: false,
    root: here,
    logLevel: quiet ? 'warn' : 'info',
    build: {
      ssr: path.join(here, 'src', 'index.ts'),
      outDir: path.join(here, 'lib'),
      emptyOutDir: true,
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'index.js', format: 'es' } },
    },
    // Everything but the Firebase SDKs goes into the bundle (luxon with the domain code).
    ssr: { noExternal: true, external: ['firebase-admin', 'firebase-functions'] },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildAlerts();
