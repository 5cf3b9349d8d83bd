// Types of rooms.mjs for the TypeScript tests.
import type { ESLint, Rule } from 'eslint';

export const rooms: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
