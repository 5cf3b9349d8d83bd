// `firebase deploy` ships every codebase of firebase.json: the local stand-ins of the POS
// vendor's endpoints (one of them deletes the caller's data) must never be among them. They
// live in the configuration the local stack writes for itself.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '../..');
const STAND_INS = path.join(ROOT, 'functions');

interface Codebase {
  source: string;
  codebase?: string;
}

function codebases(): Codebase[] {
  const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as { functions?: Codebase | Codebase[] };
  if (config.functions === undefined) return [];
  return Array.isArray(config.functions) ? config.functions : [config.functions];
}

/** The names a codebase's sources export (its built entry and its TypeScript sources). */
function exportedNames(source: string): string[] {
  const names: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(m?js|ts)$/.test(entry.name) && !entry.name.includes('.test.')) {
        for (const match of fs.readFileSync(file, 'utf8').matchAll(/export\s+(?:const|function|async function)\s+(\w+)|exports\.(\w+)\s*=/g)) names.push(match[1] ?? match[2]);
      }
    }
  };
  visit(source);
  return names;
}

describe('the deployable codebases', () => {
  it('hold none of the local stand-ins', () => {
    const standIns = exportedNames(STAND_INS);
    expect(standIns).toEqual(expect.arrayContaining(['refreshAnalyticsData', 'requestDeletion']));
    expect(codebases().length).toBeGreaterThan(0);
    for (const { source, codebase } of codebases()) {
      const folder = path.resolve(ROOT, source);
      expect(folder, `codebase ${codebase ?? 'default'}`).not.toBe(STAND_INS);
      expect(exportedNames(folder).filter((name) => standIns.includes(name)), `codebase ${codebase ?? 'default'}`).toEqual([]);
    }
  });

  it('is our own backend alone', () => {
    expect(codebases().map(({ source, codebase }) => [source, codebase])).toEqual([['backend', 'backend']]);
  });
});
