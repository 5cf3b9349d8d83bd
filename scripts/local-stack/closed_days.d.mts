// Types of closed_days.mjs for the TypeScript tests.
export function summariseClosedDays(functionsUrl: string, options?: { attempts?: number; pauseMs?: number; log?: (message: string) => void }): Promise<number | null>;
