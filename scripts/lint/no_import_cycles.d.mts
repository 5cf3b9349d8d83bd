// Types of no_import_cycles.mjs for the TypeScript tests.
import type { ESLint, Rule } from 'eslint';

export const noImportCycles: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
