// Bundles our backend with the app's domain code it imports into lib/index.js, so the
// functions run the very computation the app runs. The Firebase SDKs stay outside the bundle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildBackend({ quiet = false } = {}) {
  // Vite's build sets NODE_ENV to "production" in this process: the commands the stack runs
  // would inherit it (vitest's jsdom runs then fail on Node 20 with "No such built-in module").
  const nodeEnv = process.env.NODE_ENV;
  try {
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
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildBackend();
