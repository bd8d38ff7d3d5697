/**
 * Types the plain JavaScript staleness check for TypeScript importers.
 */
export const STALE_BUILD_LINE: string;
/**
 * A missing entry gives 0.
 */
export function newestMtime(entry: string): number;
export function buildIsStale(repoRoot: string, env?: NodeJS.ProcessEnv): boolean;
