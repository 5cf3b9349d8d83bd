// `npm ci` for a fresh clone, shared by `npm start` and `npm test`. npm stays silent for most of
// a first install, so a line with the elapsed time shows that it is still working.
// Only Node built-ins: this runs before the dependencies exist.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** True when node_modules holds a complete install (npm writes its lock record last). */
export function dependenciesInstalled(root) {
  return fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'));
}

/** Runs `npm ci` when needed; resolves to whether the dependencies are there afterwards. */
export async function installDependencies(root, { label = 'install', everyMs = 5000 } = {}) {
  if (dependenciesInstalled(root)) return true;
  const started = Date.now();
  console.log(`[${label}] Installing dependencies (npm ci); the first time takes about a minute ...`);
  const install = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  const ticker = setInterval(() => {
    console.log(`[${label}] Still installing dependencies ... ${Math.round((Date.now() - started) / 1000)} s`);
  }, everyMs);
  const status = await new Promise((resolve) => {
    install.once('error', (error) => {
      console.error(`[${label}] Could not run npm: ${error.message}`);
      resolve(1);
    });
    install.once('exit', (code) => resolve(code ?? 1));
  });
  clearInterval(ticker);
  if (status !== 0) return false;
  console.log(`[${label}] Dependencies installed in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}
