import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// `npm ci` on a fresh clone compiles nothing: firebase-tools' Hosting server (superstatic) would
// otherwise build the optional re2 binding from C++ source.
const lock = JSON.parse(readFileSync(new URL('../../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, { link?: boolean; resolved?: string; dependencies?: Record<string, string>; optionalDependencies?: Record<string, string> }>;
};
const require = createRequire(import.meta.url);

describe('the install', () => {
  it('locks re2 to the package that stands in for it, and nothing to the native build tool', () => {
    const re2Copies = Object.entries(lock.packages).filter(([path]) => /(^|\/)node_modules\/re2$/.test(path));
    expect(re2Copies).toEqual([['node_modules/re2', { resolved: 'scripts/no-re2', link: true }]]);
    const building = Object.entries(lock.packages)
      .filter(([path, entry]) => path.endsWith('node_modules/node-gyp') || 'nan' in { ...entry.dependencies, ...entry.optionalDependencies })
      .map(([path]) => path);
    expect(building).toEqual([]);
  });

  it('stands in with a package whose loading fails, which superstatic takes for a missing re2', () => {
    // superstatic loads re2 in a try block and keeps JavaScript's regular expressions when it throws.
    expect(() => require('../../scripts/no-re2')).toThrow(/left out/);
  });
});
