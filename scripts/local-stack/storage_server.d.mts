// Types of storage_server.mjs for the TypeScript tests.
import type { Server } from 'node:http';

export function contentTypeOf(name: string): string;
export function parseRange(header: string, size: number): { start: number; end: number } | null;
export function createStorageServer(options: { root: string; bucket: string }): Server;
